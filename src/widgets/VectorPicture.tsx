import { useEffect, useState } from 'react';
import './VectorPicture.css';

/** Only the app's own vector pictures are drawn inline (their markup goes into the page). */
const OWN_PICTURE = /^assets\/images\/[\w-]+\.svg$/;

const markup = new Map<string, string>();
const loading = new Map<string, Promise<void>>();

function load(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = fetch(src)
      .then((response) => {
        if (!response.ok) throw new Error(`${src}: ${response.status}`);
        return response.text();
      })
      // The box speaks for the picture; the drawing itself is not announced.
      .then((text) => void markup.set(src, text.replace('<svg', '<svg aria-hidden="true"')))
      // A later drawing tries again.
      .finally(() => loading.delete(src));
    loading.set(src, pending);
  }
  return pending;
}

export interface VectorPictureProps {
  /** One of the app's pictures ("assets/images/….svg"). */
  src: string;
  width: number;
  height: number;
  /** What the picture says; without it the picture is decoration, hidden from screen readers. */
  alt?: string;
  className?: string;
}

/**
 * One of the app's vector pictures, drawn inline in a box of the given size. An `<img>` of an
 * SVG costs the browser a whole document of its own for every address, which a slow phone feels
 * on every screen full of icons; the markup, fetched once per address, costs almost nothing.
 */
export function VectorPicture({ src, width, height, alt, className }: VectorPictureProps) {
  const own = OWN_PICTURE.test(src);
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!own || markup.has(src)) return;
    let live = true;
    load(src).then(
      () => live && redraw((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [own, src]);

  const label = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true as const };
  if (!own) {
    return <img src={src} alt={alt ?? ''} width={width} height={height} className={className} />;
  }
  const svg = markup.get(src);
  return (
    <span
      className={`vector-picture ${className ?? ''}`}
      style={{ width, height }}
      data-src={src}
      {...label}
      dangerouslySetInnerHTML={svg === undefined ? undefined : { __html: svg }}
    />
  );
}
