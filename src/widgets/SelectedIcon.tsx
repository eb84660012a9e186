import { CheckIcon } from './icons/CheckIcon';
import './BadgeIcons.css';

/** The mark of a chosen card: a turquoise circle with a white border and check mark. */
export function SelectedIcon({ size, label }: { size: number; label?: string }) {
  return (
    <span
      className="selected-icon"
      style={{ borderWidth: size / 12 }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <CheckIcon size={size} color="#ffffff" />
    </span>
  );
}
