/** Pictures we draw ourselves: avatars (initials on a coloured disc) and category icons. */
import { escapeMarkup } from './markup';

const PALETTE = [
  '#34BDBB',
  '#E56B6F',
  '#6D597A',
  '#B56576',
  '#EAAC8B',
  '#355070',
  '#2A9D8F',
  '#E9C46A',
  '#F4A261',
  '#8AB17D',
];

export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters =
    words.length > 1 ? words[0][0] + words[words.length - 1][0] : (words[0] ?? '?').slice(0, 2);
  return letters.toUpperCase();
}

export function avatarSvg(name: string, colourIndex: number): string {
  const colour = PALETTE[Math.abs(colourIndex) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<circle cx="128" cy="128" r="128" fill="${colour}"/>
<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="104" font-weight="700" fill="#FFFFFF">${escapeMarkup(initials(name))}</text>
</svg>
`;
}

/** Simple line-art glyphs on a 48x48 grid, one per category slug. */
const GLYPHS: Record<string, string> = {
  crafts:
    '<path d="M14 34 L30 18 L34 22 L18 38 Z"/><circle cx="34" cy="14" r="4"/><path d="M10 38 L14 34"/>',
  cooking:
    '<path d="M10 24 H38 V30 A8 8 0 0 1 30 38 H18 A8 8 0 0 1 10 30 Z"/><path d="M18 18 C18 14 22 14 22 10 M26 18 C26 14 30 14 30 10"/>',
  beauty: '<path d="M20 38 V22 H28 V38 Z"/><path d="M21 22 L24 10 L27 22"/>',
  fashion: '<path d="M16 12 L24 16 L32 12 L38 20 L32 24 V38 H16 V24 L10 20 Z"/>',
  fitness: '<path d="M8 24 H40"/><path d="M12 18 V30 M16 16 V32 M32 16 V32 M36 18 V30"/>',
  finance:
    '<circle cx="24" cy="24" r="14"/><path d="M19 18 H29 M19 23 H29 M23 18 C30 18 30 28 21 28 L29 34"/>',
  parenting:
    '<circle cx="18" cy="14" r="4"/><circle cx="31" cy="20" r="3"/><path d="M12 38 V26 A6 6 0 0 1 24 26 V38 M27 38 V30 A4 4 0 0 1 35 30 V38"/>',
  'health-wellness':
    '<path d="M24 38 C10 28 8 20 12 15 C16 10 22 12 24 17 C26 12 32 10 36 15 C40 20 38 28 24 38 Z"/>',
  yoga: '<circle cx="24" cy="11" r="4"/><path d="M24 16 V28 M12 24 L24 20 L36 24 M14 36 L24 28 L34 36"/>',
  'home-decor':
    '<path d="M10 24 L24 12 L38 24"/><path d="M14 22 V38 H34 V22"/><path d="M21 38 V30 H27 V38"/>',
  gardening:
    '<path d="M24 38 V20"/><path d="M24 26 C16 26 12 20 12 14 C20 14 24 20 24 26 Z M24 22 C30 22 36 18 36 12 C28 12 24 16 24 22 Z"/>',
  'mehndi-art':
    '<path d="M16 38 V20 A3 3 0 0 1 22 20 V14 A3 3 0 0 1 28 14 V20 A3 3 0 0 1 34 22 V30 A8 8 0 0 1 26 38 Z"/><circle cx="25" cy="28" r="3"/>',
  stitching:
    '<path d="M12 36 L36 12"/><circle cx="35" cy="13" r="2"/><path d="M12 20 C18 16 22 24 28 20 C32 18 34 24 38 22"/>',
  baking:
    '<path d="M12 26 H36 L33 38 H15 Z"/><path d="M14 26 C14 18 20 14 24 14 C28 14 34 18 34 26"/><circle cx="24" cy="10" r="2"/>',
  business: '<path d="M10 18 H38 V36 H10 Z"/><path d="M19 18 V13 H29 V18"/><path d="M10 26 H38"/>',
  'spoken-english':
    '<path d="M10 12 H38 V30 H22 L14 36 V30 H10 Z"/><path d="M17 20 H31 M17 25 H27"/>',
};

export function categoryIconSvg(slug: string, colourIndex: number): string {
  const colour = PALETTE[Math.abs(colourIndex) % PALETTE.length];
  const glyph = GLYPHS[slug] ?? '<circle cx="24" cy="24" r="10"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
<rect width="48" height="48" rx="12" fill="${colour}" fill-opacity="0.15"/>
<g fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>
`;
}
