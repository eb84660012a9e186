import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import './VectorPicture.css';

/** Only the app's own vector pictures are drawn inline (their markup goes into the page). */
const OWN_PICTURE = /^assets\/images\/[\w-]+\.svg$/;

/** Each picture parsed once; every box that shows it gets a copy. */
const drawings = new Map<string, SVGElement>();
const loading = new Map<string, Promise<void>>();

/** Parses one picture's markup and keeps it for every box that shows it. */
function keepDrawing(src: string, markup: string): void {
  const template = document.createElement('template');
  template.innerHTML = markup;
  const svg = template.content.querySelector('svg');
  if (!svg) throw new Error(`${src}: not a vector picture`);
  // The box speaks for the picture; the drawing itself is not announced.
  svg.setAttribute('aria-hidden', 'true');
  drawings.set(src, svg);
}

/**
 * Pictures whose markup came with a screen's code, keyed by their address: they are drawn in
 * that screen's first frame, with no request of their own.
 */
export function addDrawings(markup: Readonly<Record<string, string>>): void {
  for (const [src, text] of Object.entries(markup)) {
    if (!drawings.has(src)) keepDrawing(src, text);
  }
}

function load(src: string): Promise<void> {
  let pending = loading.get(src);
  if (!pending) {
    pending = fetch(src)
      .then((response) => {
        if (!response.ok) throw new Error(`${src}: ${response.status}`);
        return response.text();
      })
      .then((text) => keepDrawing(src, text))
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
 * on every screen full of icons; a copy of a drawing parsed once costs almost nothing.
 */
export function VectorPicture({ src, width, height, alt, className }: VectorPictureProps) {
  const own = OWN_PICTURE.test(src);
  const box = useRef<HTMLSpanElement>(null);
  const [loaded, setLoaded] = useState(0);

  useLayoutEffect(() => {
    const drawing = drawings.get(src);
    box.current?.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
  }, [src, loaded]);

  useEffect(() => {
    if (!own || drawings.has(src)) return;
    let live = true;
    load(src).then(
      () => live && setLoaded((n) => n + 1),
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
  return (
    <span
      ref={box}
      className={`vector-picture ${className ?? ''}`}
      style={{ width, height }}
      data-src={src}
      {...label}
    />
  );
}
