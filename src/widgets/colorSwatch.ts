/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${hex(r)}${hex(g)}${hex(b)}` : `rgb(${r} ${g} ${b} / ${round3(a)})`;
}

const hex = (n: number) => n.toString(16).padStart(2, '0');
const round3 = (n: number) => Math.round(n * 1000) / 1000;

export type Swatch = Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number> & {
  primary: number;
};

/** Rounds halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** The ten shades of a base colour, lighter below 500 and darker above. */
export function createMaterialColor(base: number): Swatch {
  const r = (base >>> 16) & 0xff;
  const g = (base >>> 8) & 0xff;
  const b = base & 0xff;
  const strengths = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
  const swatch = { primary: base >>> 0 } as Swatch;
  for (const s of strengths) {
    const d = 0.5 - s;
    const shade = (c: number) => c + roundAway((d < 0 ? c : 255 - c) * d);
    const key = Math.round(s * 1000) as keyof Omit<Swatch, 'primary'>;
    swatch[key] = (0xff000000 | (shade(r) << 16) | (shade(g) << 8) | shade(b)) >>> 0;
  }
  return swatch;
}
