import { lookupAppLocalizations } from '../gen-l10n';
import './Spinner.css';

export interface SpinnerProps {
  /** Width and height in px. */
  size?: number;
  strokeWidth?: number;
  /** CSS colour; the theme's primary colour when absent. */
  color?: string;
  /** Accessible name; "Please wait.." in the page's language when absent. */
  label?: string;
  /** Drawn for sight only (the surrounding control already says it is busy). */
  decorative?: boolean;
}

function pageLanguageWait(): string {
  // Drawn also where the app's providers are not around; the root keeps the page's language.
  return lookupAppLocalizations(document.documentElement.lang.slice(0, 2)).pleaseWait;
}

/** The app's circular progress indicator. */
export function Spinner({
  size = 24,
  strokeWidth = 2,
  color,
  label,
  decorative = false,
}: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: color ?? 'var(--color-primary)' }}
      {...(decorative
        ? { 'aria-hidden': true }
        : { role: 'progressbar', 'aria-label': label ?? pageLanguageWait() })}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
