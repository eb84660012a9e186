import { NeuCard } from '../widgets/NeuCard';
import { SelectedIcon } from '../widgets/SelectedIcon';

export interface LanguageCardProps {
  label: string;
  /** The label of the language chosen now. */
  chosen: string;
  onTap: (label: string) => void;
  /** The language of the label itself, for screen readers. */
  lang?: string;
}

/** One language of the chooser: sunken with a check mark when chosen. */
export function LanguageCard({ label, chosen, onTap, lang }: LanguageCardProps) {
  const selected = label === chosen;
  return (
    <div className="language-card-cell">
      <NeuCard
        onClick={() => onTap(label)}
        selected={selected}
        depth={selected ? -3.5 : 4}
        radius={24}
        className="language-card"
        style={{ background: 'var(--color-background)' }}
      >
        {selected && <SelectedIcon size={24} />}
        <span className="language-card-label" lang={lang}>
          {label}
        </span>
      </NeuCard>
    </div>
  );
}
