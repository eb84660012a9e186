import type { CSSProperties } from 'react';

export interface IconProps {
  /** Width and height in CSS pixels. */
  size?: number;
  /** Fill colour; by default the icon takes the text colour around it. */
  color?: string;
  /** Accessible name. Without one the icon is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

interface SvgParts {
  viewBox: string;
  body: string;
}

const partsCache = new Map<string, SvgParts>();

/**
 * Splits an SVG file's text into its view box and its inner drawing, once per file. Text that is
 * not an SVG gives an empty drawing, so a bad file leaves a blank space rather than a broken screen.
 */
function partsOf(markup: string): SvgParts {
  let parts = partsCache.get(markup);
  if (!parts) {
    const open = /<svg\b([^>]*)>/i.exec(markup);
    const close = markup.lastIndexOf('</svg>');
    parts =
      open && close > open.index
        ? {
            viewBox: /\bviewBox="([^"]+)"/.exec(open[1])?.[1] ?? '0 0 24 24',
            body: markup.slice(open.index + open[0].length, close),
          }
        : { viewBox: '0 0 24 24', body: '' };
    partsCache.set(markup, parts);
  }
  return parts;
}

/**
 * Draws the text of a single-colour SVG file (imported with `?raw`) at the given size. Its shapes
 * are filled with `currentColor` unless a colour is given.
 */
export function SvgIcon({
  svg,
  size = 24,
  color,
  label,
  className,
  style,
}: IconProps & { svg: string }) {
  const { viewBox, body } = partsOf(svg);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className}
      style={{ flexShrink: 0, ...(color ? { color } : null), ...style }}
      {...a11y}
      // Only our own bundled icon files reach this: never pass text from outside here.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}

/**
 * Makes a named icon component from one SVG file's text. The generic icons (Material Symbols,
 * rounded, weight 400) are a module each (`icons/CloseIcon.ts`, …), imported from there: a page's
 * file then holds only the icons it draws, where one module of them all would bring every icon
 * into the first file that draws any (the splash's).
 */
export function svgIcon(svg: string, name: string) {
  function Icon(props: IconProps) {
    return <SvgIcon svg={svg} {...props} />;
  }
  Icon.displayName = name;
  return Icon;
}
