import { CheckIcon } from './icons/CheckIcon';
import './BadgeIcons.css';

/** The verification badge: a primary-coloured rounded square with a white check mark. */
export function VerifiedIcon({ size, label }: { size: number; label?: string }) {
  return (
    <span
      className="verified-icon"
      style={{ width: size, height: size }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <CheckIcon size={size * 0.75} color="#ffffff" />
    </span>
  );
}
