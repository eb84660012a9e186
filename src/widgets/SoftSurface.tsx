import type { CSSProperties } from 'react';
import { argbToCss } from './colorSwatch';
import './SoftSurface.css';

/**
 * How a soft-shadow surface is drawn. The light comes from the top left: a raised surface
 * (positive depth) throws its dark shadow to the bottom right and its light one to the top left;
 * a sunken one (negative depth) shows both shadows inside its edge.
 */
export interface SoftSurfaceLook {
  /** Positive raises, negative sinks; 0 is flat. */
  depth?: number;
  /** 0..1: how strong both shadows are. */
  intensity?: number;
  /** Fill colour (CSS); transparent when absent. */
  color?: string;
  /** ARGB colour of the light shadow. */
  lightShadow?: number;
  /** ARGB colour of the dark shadow. */
  darkShadow?: number;
  /** Corner radius in px (or any CSS length). */
  radius?: number | string;
  border?: { color: string; width: number };
}

const SOFT_LIGHT_SHADOW = 0xffffffff;
const SOFT_DARK_SHADOW = 0xffa3b1c6;

function scaledColour(argb: number, intensity: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const a = Math.round(Math.max(0, Math.min(1, alpha * intensity)) * 255);
  return argbToCss(((a << 24) | (argb & 0xffffff)) >>> 0);
}

/** The CSS box-shadow of a surface at a depth. */
function softShadow(
  depth: number,
  intensity = 1,
  lightShadow = SOFT_LIGHT_SHADOW,
  darkShadow = SOFT_DARK_SHADOW,
): string {
  if (depth === 0 || intensity <= 0) return 'none';
  const d = Math.abs(depth);
  const offset = round(d / 2);
  const blur = round(d * 1.5);
  const light = scaledColour(lightShadow, intensity);
  const dark = scaledColour(darkShadow, intensity);
  if (depth > 0)
    return `${-offset}px ${-offset}px ${blur}px ${light}, ${offset}px ${offset}px ${blur}px ${dark}`;
  return `inset ${offset}px ${offset}px ${blur}px ${dark}, inset ${-offset}px ${-offset}px ${blur}px ${light}`;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Inline style of a soft surface, for an element with the class `soft-surface` (and
 * `soft-pressable` when it is a control). `--soft-shadow-pressed` is what a pressable surface
 * shows while held down: a raised one sinks to a quarter of its depth.
 */
export function softSurfaceStyle(look: SoftSurfaceLook): CSSProperties {
  const { depth = 4, intensity = 1, lightShadow, darkShadow, color, radius, border } = look;
  const shadow = softShadow(depth, intensity, lightShadow, darkShadow);
  return {
    '--soft-shadow': shadow,
    '--soft-shadow-pressed':
      depth > 0 ? softShadow(depth / 4, intensity, lightShadow, darkShadow) : shadow,
    background: color ?? 'transparent',
    borderRadius: radius,
    border: border ? `${border.width}px solid ${border.color}` : '0 solid transparent',
  } as CSSProperties;
}
