import type { CSSProperties, ReactNode } from 'react';
import { softSurfaceStyle } from './SoftSurface';
import './NeuCard.css';

export interface NeuCardProps {
  children: ReactNode;
  onClick?: () => void;
  /** Accessible name when the content alone does not say what the card does (e.g. a picture). */
  ariaLabel?: string;
  /** For a card that is one of several choices. */
  selected?: boolean;
  depth?: number;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * Soft card on a transparent surface, padding 8, filling the free space of its row or column.
 * The whole card is one button when it has a tap action.
 */
export function NeuCard({
  children,
  onClick,
  ariaLabel,
  selected,
  depth = 4,
  radius = 12,
  className,
  style,
}: NeuCardProps) {
  const look = { ...softSurfaceStyle({ depth, radius, darkShadow: 0x99a3d9b2 }), ...style };
  if (!onClick) {
    return (
      <div className={`neu-card soft-surface ${className ?? ''}`} style={look}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`neu-card neu-card-button soft-surface soft-pressable ${className ?? ''}`}
      style={look}
      onClick={onClick}
      aria-label={ariaLabel}
      aria-pressed={selected}
    >
      {children}
    </button>
  );
}
