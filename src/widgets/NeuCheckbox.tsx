import type { ReactNode } from 'react';
import './NeuCheckbox.css';

export interface NeuCheckboxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** Accessible name when there are no visible children. */
  label?: string;
  /** Visible text next to the box; tapping it toggles too. */
  children?: ReactNode;
  disabled?: boolean;
  id?: string;
}

/** Checkbox with corners rounded by 6. The caller owns the value. */
export function NeuCheckbox({
  checked,
  onChange,
  label,
  children,
  disabled,
  id,
}: NeuCheckboxProps) {
  return (
    <label className="neu-checkbox">
      <span className="neu-checkbox-target">
        <input
          id={id}
          type="checkbox"
          className="neu-checkbox-input"
          checked={checked}
          disabled={disabled}
          aria-label={children ? undefined : label}
          onChange={(event) => onChange(event.target.checked)}
        />
        <svg className="neu-checkbox-mark" viewBox="0 0 18 18" aria-hidden="true">
          <path
            d="M4 9.2 7.4 12.5 14 5.8"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
      {children && <span className="neu-checkbox-text">{children}</span>}
    </label>
  );
}
