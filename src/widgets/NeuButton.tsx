import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { softSurfaceStyle } from './SoftSurface';
import { Spinner } from './Spinner';
import './NeuButton.css';

export interface NeuButtonProps {
  label?: string;
  fontSize?: number;
  fontWeight?: number;
  /** CSS colour; the theme's primary colour for a primary button, else the page background. */
  background?: string;
  /** CSS colour; white on a primary button, else the theme's primary colour. */
  labelColor?: string;
  /** px or a CSS padding. */
  padding?: number | string;
  intensity?: number;
  depth?: number;
  /** ARGB colour of the dark shadow. */
  darkShadow?: number;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  borderColor?: string;
  borderWidth?: number;
  loading?: boolean;
  primary?: boolean;
  bordered?: boolean;
  /** Drawn before the label, e.g. an icon. */
  leading?: ReactNode;
  /** Accessible name when there is no label, or a fuller one than the label. */
  ariaLabel?: string;
  disabled?: boolean;
  type?: 'button' | 'submit';
  /** Layout of the button itself (width, margins). */
  className?: string;
  style?: CSSProperties;
  'aria-haspopup'?: 'dialog' | 'menu' | 'true';
  'aria-pressed'?: boolean;
}

/** Raised pill-shaped button. While loading it keeps its size and shows a spinner over its content. */
export function NeuButton({
  label,
  fontSize = 18,
  fontWeight = 800,
  background,
  labelColor,
  padding = 12,
  intensity = 1,
  depth = 8,
  darkShadow = 0x99a3d9b2,
  onClick,
  borderColor,
  borderWidth = 0.5,
  loading = false,
  primary = false,
  bordered = false,
  leading,
  ariaLabel,
  disabled,
  type = 'button',
  className,
  style,
  ...rest
}: NeuButtonProps) {
  const surface = softSurfaceStyle({
    depth,
    intensity,
    darkShadow,
    color: background ?? (primary ? 'var(--color-primary-text)' : 'var(--color-background)'),
    radius: 120,
    border: bordered
      ? { color: borderColor ?? 'var(--color-primary-text)', width: borderWidth }
      : undefined,
  });
  return (
    <button
      type={type}
      className={`neu-button soft-surface soft-pressable ${className ?? ''}`}
      style={{
        ...surface,
        color: labelColor ?? (primary ? '#ffffff' : 'var(--color-primary-text)'),
        fontSize,
        fontWeight,
        padding,
        ...style,
      }}
      onClick={onClick}
      disabled={disabled}
      aria-label={ariaLabel}
      aria-busy={loading || undefined}
      {...rest}
    >
      <span className="neu-button-content" style={loading ? { opacity: 0 } : undefined}>
        {leading}
        {label !== undefined && <span className="neu-button-label">{label}</span>}
      </span>
      {loading && (
        <span className="neu-button-spinner">
          <Spinner
            size={18}
            strokeWidth={2.5}
            color={primary ? '#ffffff' : 'var(--color-primary)'}
            decorative
          />
        </span>
      )}
    </button>
  );
}
