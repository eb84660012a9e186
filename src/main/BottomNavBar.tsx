/*
 * Draws the tab bar purely from its props: it keeps no selection of its own, marks the tab whose
 * type equals the current index, and reports taps through the two callbacks. The tabs are split
 * into two lists so that the empty slot can sit between them, and one shared function renders both
 * sides.
 */
import { twoStatePicture, type TwoStatePicture } from '../widgets/pictures';
import { AddIcon } from '../widgets/icons/AddIcon';
import { useL10n } from '../app/useL10n';
import { BottomNavType } from '../app/BottomNavType';
import './BottomNavBar.css';
import { VectorPicture } from '../widgets/VectorPicture';

interface TabItem {
  type: BottomNavType;
  icon: TwoStatePicture;
  label: string;
  className?: string;
}

export interface BottomNavBarProps {
  currentIndex: number;
  onTab: (type: BottomNavType) => void;
  onCreate: () => void;
}

/** The bottom bar: four tabs around the notch of the docked round create button. */
export function BottomNavBar({ currentIndex, onTab, onCreate }: BottomNavBarProps) {
  const l10n = useL10n();
  const left: TabItem[] = [
    { type: BottomNavType.home, icon: 'home', label: l10n.home },
    {
      type: BottomNavType.explore,
      icon: 'explore',
      label: l10n.explore,
      className: 'bottom-nav-item-before-notch',
    },
  ];
  const right: TabItem[] = [
    {
      type: BottomNavType.classes,
      icon: 'classes',
      label: l10n.classes,
      className: 'bottom-nav-item-after-notch',
    },
    { type: BottomNavType.profile, icon: 'profile', label: l10n.profile },
  ];
  const item = ({ type, icon, label, className }: TabItem) => {
    // The page index is compared directly with the enum value, so the two numberings must agree:
    // with currentIndex 2 only the classes tab is selected.
    const selected = currentIndex === type;
    // React leaves out aria-current when it is undefined. A tap on the selected tab is reported
    // too; the parent decides what a repeat means.
    return (
      <button
        key={type}
        type="button"
        className={`bottom-nav-item ${className ?? ''}`}
        aria-current={selected ? 'page' : undefined}
        onClick={() => onTab(type)}
      >
        <VectorPicture src={twoStatePicture(icon, selected)} width={24} height={24} />
        <span className="bottom-nav-label">{label}</span>
      </button>
    );
  };
  // The create button stands outside the nav element, so assistive technology does not count it
  // among the navigation's tabs; the slot is only spacing and is hidden from it.
  return (
    <div className="bottom-nav" data-snackbar-above>
      <div className="bottom-nav-shadow">
        <nav className="bottom-nav-bar" aria-label={l10n.sarvel}>
          {left.map(item)}
          <span className="bottom-nav-notch-slot" aria-hidden="true" />
          {right.map(item)}
        </nav>
      </div>
      <button
        type="button"
        className="bottom-nav-fab"
        aria-label={l10n.newPost}
        aria-haspopup="dialog"
        onClick={onCreate}
      >
        <AddIcon size={36} color="var(--color-primary)" />
      </button>
    </div>
  );
}
