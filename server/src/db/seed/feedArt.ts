/**
 * Pictures of the seeded feed, drawn in code as SVG: post photos (flowers, food, crafts,
 * patterns ...), community icons and the home banners. Every picture is a function of a
 * random stream, so the same seed draws the same pictures.
 */
import { escapeMarkup } from '../../services/markup';
import type { Rng } from './random';

export const ART_KINDS = [
  'flowers',
  'thali',
  'cake',
  'yarn',
  'rangoli',
  'tiles',
  'garden',
  'sunrise',
  'coins',
  'mehndi',
  'vanity',
  'kurta',
  'toys',
] as const;

export type ArtKind = (typeof ART_KINDS)[number];

const PALETTES = [
  ['#FFF4E8', '#E56B6F', '#F4A261', '#2A9D8F', '#E9C46A', '#6D597A'],
  ['#F0F9F8', '#34BDBB', '#F28482', '#F6BD60', '#84A59D', '#355070'],
  ['#FDF0F5', '#B56576', '#EAAC8B', '#6D9DC5', '#F7D08A', '#5E548E'],
  ['#F4F1DE', '#E07A5F', '#3D405B', '#81B29A', '#F2CC8F', '#C06C84'],
  ['#EEF4ED', '#8AB17D', '#E76F51', '#F4A261', '#264653', '#E9C46A'],
];

const f = (n: number) => Math.round(n * 10) / 10;

function palette(rng: Rng): string[] {
  return rng.pick(PALETTES);
}

/** Soft confetti dots over the whole canvas, behind the composition. */
function confetti(rng: Rng, w: number, h: number, colours: string[], count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${f(rng.next() * w)}" cy="${f(rng.next() * h)}" r="${f(4 + rng.next() * 10)}" fill="${rng.pick(colours)}" opacity="0.25"/>`;
  }
  return out;
}

function petalFlower(
  rng: Rng,
  x: number,
  y: number,
  r: number,
  petal: string,
  centre: string,
): string {
  const n = rng.int(5, 8);
  const turn = rng.next() * 360;
  let petals = '';
  for (let i = 0; i < n; i++) {
    petals += `<ellipse cx="0" cy="${f(-r * 0.62)}" rx="${f(r * 0.34)}" ry="${f(r * 0.62)}" fill="${petal}" transform="rotate(${f(turn + (360 / n) * i)})"/>`;
  }
  return `<g transform="translate(${f(x)} ${f(y)})">${petals}<circle r="${f(r * 0.3)}" fill="${centre}"/></g>`;
}

// Each composition draws on a 1000 x 1000 square; `picture` centres it on the real canvas.
const COMPOSITIONS: Record<ArtKind, (rng: Rng, c: string[]) => string> = {
  flowers(rng, c) {
    let out = '';
    const count = rng.int(3, 5);
    for (let i = 0; i < count; i++) {
      const x = 160 + (680 / Math.max(1, count - 1)) * i + rng.int(-30, 30);
      const y = rng.int(260, 520);
      out += `<path d="M${x} ${y} C ${x + rng.int(-60, 60)} ${y + 200}, ${x + rng.int(-40, 40)} 780, 500 900" stroke="#5E9E6E" stroke-width="14" fill="none" stroke-linecap="round"/>`;
      out += `<ellipse cx="${x + 40}" cy="${y + 180}" rx="46" ry="18" fill="#7DB37F" transform="rotate(-30 ${x + 40} ${y + 180})"/>`;
      out += petalFlower(rng, x, y, rng.int(90, 140), c[1 + (i % 4)], c[4]);
    }
    out += `<path d="M380 880 L620 880 L580 990 L420 990 Z" fill="${c[5]}"/>`;
    return out;
  },
  thali(rng) {
    let out = `<circle cx="500" cy="500" r="430" fill="#D9D9D9"/><circle cx="500" cy="500" r="395" fill="#F2F2F2"/>`;
    const foods = ['#F4A261', '#E9C46A', '#7DB37F', '#E76F51', '#FFFFFF', '#B5651D', '#F6E27F'];
    const bowls = rng.int(4, 6);
    for (let i = 0; i < bowls; i++) {
      const a = (Math.PI * 2 * i) / bowls + rng.next() * 0.2;
      const x = 500 + Math.cos(a) * 250;
      const y = 500 + Math.sin(a) * 250;
      out += `<circle cx="${f(x)}" cy="${f(y)}" r="95" fill="#C9C9C9"/><circle cx="${f(x)}" cy="${f(y)}" r="80" fill="${rng.pick(foods)}"/>`;
      if (rng.chance(0.5))
        out += `<circle cx="${f(x - 20)}" cy="${f(y - 15)}" r="12" fill="#FFFFFF" opacity="0.6"/>`;
    }
    for (let i = 0; i < 3; i++) {
      out += `<circle cx="${470 + i * 25}" cy="${490 - i * 10}" r="110" fill="#E8C48A" stroke="#C99A55" stroke-width="4"/>`;
    }
    for (let i = 0; i < 10; i++) {
      out += `<circle cx="${rng.int(430, 600)}" cy="${rng.int(420, 560)}" r="${rng.int(5, 12)}" fill="#A8743A" opacity="0.7"/>`;
    }
    return out;
  },
  cake(rng, c) {
    const tiers = rng.int(2, 3);
    let out = `<ellipse cx="500" cy="860" rx="380" ry="60" fill="#E0E0E0"/>`;
    let top = 840;
    for (let i = 0; i < tiers; i++) {
      const width = 620 - i * 160;
      const height = 170;
      top -= height;
      const x = 500 - width / 2;
      out += `<rect x="${x}" y="${top}" width="${width}" height="${height}" rx="24" fill="${c[1 + i]}"/>`;
      let drip = `M${x} ${top + 30}`;
      for (let d = 0; d <= 8; d++) {
        const dx = x + (width / 8) * d;
        drip += ` Q ${f(dx - width / 16)} ${top + 30 + rng.int(20, 70)} ${f(dx)} ${top + 30}`;
      }
      out += `<path d="${drip} L ${x + width} ${top} L ${x} ${top} Z" fill="#FFFFFF" opacity="0.85"/>`;
    }
    for (let i = 0; i < 3; i++) {
      const x = 440 + i * 60;
      out += `<rect x="${x - 8}" y="${top - 90}" width="16" height="90" rx="6" fill="${c[4]}"/><ellipse cx="${x}" cy="${top - 110}" rx="12" ry="22" fill="#F6BD60"/>`;
    }
    out += `<circle cx="380" cy="${top + 8}" r="22" fill="#D62839"/><circle cx="620" cy="${top + 8}" r="22" fill="#D62839"/>`;
    return out;
  },
  yarn(rng, c) {
    let out = '';
    const balls = [
      [330, 560, 200],
      [650, 620, 160],
      [560, 330, 120],
    ];
    balls.forEach(([x, y, r], i) => {
      const colour = c[1 + ((i + rng.int(0, 3)) % 5)];
      out += `<circle cx="${x}" cy="${y}" r="${r}" fill="${colour}"/>`;
      for (let k = 0; k < 6; k++) {
        out += `<path d="M${x - r * 0.9} ${y - r * 0.3 + k * r * 0.18} Q ${x} ${y - r * 0.8 + k * r * 0.3} ${x + r * 0.9} ${y - r * 0.2 + k * r * 0.15}" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="6" fill="none"/>`;
      }
    });
    out += `<path d="M120 900 L760 180" stroke="#8D6E63" stroke-width="16" stroke-linecap="round"/><circle cx="760" cy="180" r="22" fill="${c[5]}"/>`;
    out += `<path d="M200 940 L860 260" stroke="#A1887F" stroke-width="16" stroke-linecap="round"/><circle cx="860" cy="260" r="22" fill="${c[5]}"/>`;
    for (let i = 0; i < 4; i++) {
      const x = rng.int(120, 880);
      const y = rng.int(120, 260);
      out += `<circle cx="${x}" cy="${y}" r="32" fill="${rng.pick(c.slice(1))}"/>`;
      for (const [dx, dy] of [
        [-9, -9],
        [9, -9],
        [-9, 9],
        [9, 9],
      ]) {
        out += `<circle cx="${x + dx}" cy="${y + dy}" r="5" fill="#FFFFFF"/>`;
      }
    }
    return out;
  },
  rangoli(rng, c) {
    let out = `<circle cx="500" cy="500" r="460" fill="${c[5]}" opacity="0.12"/>`;
    const rings = rng.int(4, 6);
    for (let ring = rings; ring >= 1; ring--) {
      const n = 6 + ring * 2;
      const r = ring * (420 / rings);
      const colour = c[1 + (ring % 5)];
      for (let i = 0; i < n; i++) {
        out += `<ellipse cx="0" cy="${f(-r * 0.8)}" rx="${f(r * 0.16)}" ry="${f(r * 0.24)}" fill="${colour}" transform="translate(500 500) rotate(${f((360 / n) * i)})"/>`;
      }
      out += `<circle cx="500" cy="500" r="${f(r * 0.55)}" fill="none" stroke="${colour}" stroke-width="6" stroke-dasharray="4 14"/>`;
    }
    out += `<circle cx="500" cy="500" r="60" fill="${c[4]}"/><circle cx="500" cy="500" r="24" fill="#FFFFFF"/>`;
    return out;
  },
  tiles(rng, c) {
    let out = '';
    const n = rng.int(4, 5);
    const size = 1000 / n;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const x = i * size;
        const y = j * size;
        const cx = x + size / 2;
        const cy = y + size / 2;
        const a = c[1 + ((i + j) % 5)];
        const b = c[1 + ((i + j + 2) % 5)];
        out += `<rect x="${f(x)}" y="${f(y)}" width="${f(size)}" height="${f(size)}" fill="${a}" opacity="0.9"/>`;
        out += `<path d="M${f(cx)} ${f(y + 12)} L${f(x + size - 12)} ${f(cy)} L${f(cx)} ${f(y + size - 12)} L${f(x + 12)} ${f(cy)} Z" fill="${b}"/>`;
        out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(size * 0.14)}" fill="#FFFFFF" opacity="0.85"/>`;
      }
    }
    return out;
  },
  garden(rng, c) {
    let out = `<circle cx="820" cy="170" r="90" fill="#F6BD60"/><rect x="60" y="800" width="880" height="30" rx="10" fill="#8D6E63"/>`;
    const pots = rng.int(3, 4);
    for (let i = 0; i < pots; i++) {
      const x = 170 + i * (660 / Math.max(1, pots - 1));
      out += `<path d="M${x - 80} 640 L${x + 80} 640 L${x + 60} 800 L${x - 60} 800 Z" fill="${c[1 + (i % 5)]}"/>`;
      const leaves = rng.int(4, 7);
      for (let k = 0; k < leaves; k++) {
        const angle = -70 + (140 / Math.max(1, leaves - 1)) * k;
        const len = rng.int(120, 220);
        out += `<ellipse cx="${x}" cy="${640 - len / 2}" rx="26" ry="${len / 2}" fill="${k % 2 ? '#5E9E6E' : '#7DB37F'}" transform="rotate(${angle} ${x} 640)"/>`;
      }
      if (rng.chance(0.5)) out += petalFlower(rng, x, 430, 50, c[2], c[4]);
    }
    return out;
  },
  sunrise(rng, c) {
    let out = `<circle cx="500" cy="560" r="240" fill="#F6BD60"/>`;
    for (let i = 0; i < 12; i++) {
      out += `<rect x="494" y="230" width="12" height="60" rx="6" fill="#F6BD60" transform="rotate(${i * 30 - 90} 500 560)"/>`;
    }
    out += `<path d="M0 700 Q 250 560 500 690 T 1000 660 L1000 1000 L0 1000 Z" fill="${c[3]}"/>`;
    out += `<path d="M0 800 Q 300 700 600 800 T 1000 780 L1000 1000 L0 1000 Z" fill="${c[5]}" opacity="0.9"/>`;
    const lotus = rng.pick([c[1], c[2]]);
    for (const [rot, s] of [
      [-50, 0.8],
      [-25, 0.95],
      [0, 1],
      [25, 0.95],
      [50, 0.8],
    ]) {
      out += `<ellipse cx="500" cy="${800 - 90 * s}" rx="${38 * s}" ry="${95 * s}" fill="${lotus}" transform="rotate(${rot} 500 800)" opacity="0.95"/>`;
    }
    return out;
  },
  coins(rng, c) {
    let out = `<path d="M260 360 Q 260 300 320 300 L680 300 Q 740 300 740 360 L740 860 Q 740 920 680 920 L320 920 Q 260 920 260 860 Z" fill="#DCEFF0" stroke="${c[1]}" stroke-width="10"/><rect x="300" y="250" width="400" height="60" rx="20" fill="${c[1]}"/>`;
    for (let i = 0; i < rng.int(6, 9); i++) {
      out += `<ellipse cx="${500 + rng.int(-120, 120)}" cy="${860 - i * 45}" rx="110" ry="30" fill="#E9C46A" stroke="#C99A2E" stroke-width="6"/>`;
    }
    out += `<path d="M500 250 C 500 160 500 120 500 80" stroke="#5E9E6E" stroke-width="12" fill="none"/><ellipse cx="450" cy="140" rx="50" ry="22" fill="#7DB37F" transform="rotate(-25 450 140)"/><ellipse cx="552" cy="110" rx="50" ry="22" fill="#7DB37F" transform="rotate(25 552 110)"/>`;
    return out;
  },
  mehndi(rng) {
    const ink = '#8B3A1E';
    let out = `<circle cx="500" cy="500" r="440" fill="#F3D2B3"/>`;
    const rings = rng.int(3, 4);
    for (let ring = 1; ring <= rings; ring++) {
      const r = ring * (380 / rings);
      const n = 8 + ring * 4;
      out += `<circle cx="500" cy="500" r="${f(r)}" fill="none" stroke="${ink}" stroke-width="5"/>`;
      for (let i = 0; i < n; i++) {
        const a = (Math.PI * 2 * i) / n;
        const x = 500 + Math.cos(a) * (r - 30);
        const y = 500 + Math.sin(a) * (r - 30);
        out +=
          ring % 2
            ? `<circle cx="${f(x)}" cy="${f(y)}" r="9" fill="${ink}"/>`
            : `<path d="M${f(x)} ${f(y)} q 14 -24 0 -44 q -14 20 0 44 z" fill="none" stroke="${ink}" stroke-width="4" transform="rotate(${f((a * 180) / Math.PI + 90)} ${f(x)} ${f(y)})"/>`;
      }
    }
    out += petalFlower(rng, 500, 500, 80, 'none', ink).replace(
      /fill="none"/g,
      `fill="none" stroke="${ink}" stroke-width="5"`,
    );
    return out;
  },
  vanity(rng, c) {
    let out = `<rect x="120" y="780" width="760" height="40" rx="20" fill="${c[5]}" opacity="0.6"/>`;
    // lipstick
    out += `<rect x="200" y="520" width="120" height="260" rx="16" fill="#3D405B"/><rect x="215" y="420" width="90" height="110" rx="10" fill="#C9A227"/><path d="M225 420 L225 330 L295 300 L295 420 Z" fill="${c[1]}"/>`;
    // nail polish
    out += `<rect x="420" y="560" width="160" height="220" rx="40" fill="${c[2]}"/><rect x="465" y="420" width="70" height="150" rx="12" fill="#2B2D42"/>`;
    // compact
    out += `<circle cx="740" cy="650" r="130" fill="#F2CC8F"/><circle cx="740" cy="650" r="95" fill="${c[4]}"/><circle cx="710" cy="615" r="24" fill="#FFFFFF" opacity="0.5"/>`;
    for (let i = 0; i < 6; i++) {
      const x = rng.int(120, 880);
      const y = rng.int(100, 300);
      out += `<path d="M${x} ${y - 30} L${x + 8} ${y - 8} L${x + 30} ${y} L${x + 8} ${y + 8} L${x} ${y + 30} L${x - 8} ${y + 8} L${x - 30} ${y} L${x - 8} ${y - 8} Z" fill="${c[3]}" opacity="0.8"/>`;
    }
    return out;
  },
  kurta(rng, c) {
    const body = rng.pick(c.slice(1));
    let out = `<path d="M380 120 Q 500 60 620 120" stroke="#8D6E63" stroke-width="12" fill="none"/><path d="M500 60 L500 20" stroke="#8D6E63" stroke-width="10"/>`;
    out += `<path d="M360 150 L440 130 Q 500 200 560 130 L640 150 L800 330 L720 400 L660 330 L690 920 L310 920 L340 330 L280 400 L200 330 Z" fill="${body}"/>`;
    out += `<path d="M440 130 Q 500 200 560 130 L540 260 L460 260 Z" fill="#FFFFFF" opacity="0.3"/>`;
    for (let i = 0; i < 30; i++) {
      out += `<circle cx="${rng.int(340, 660)}" cy="${rng.int(300, 900)}" r="${rng.int(6, 14)}" fill="#FFFFFF" opacity="0.55"/>`;
    }
    out += `<path d="M310 880 L690 880" stroke="${c[4]}" stroke-width="26"/>`;
    return out;
  },
  toys(rng, c) {
    let out = '';
    const letters = ['A', 'B', 'C'];
    letters.forEach((letter, i) => {
      const x = 180 + i * 230;
      const y = i === 1 ? 560 : 660;
      out += `<rect x="${x}" y="${y}" width="200" height="200" rx="24" fill="${c[1 + i]}"/>`;
      out += `<text x="${x + 100}" y="${y + 140}" font-family="Helvetica, Arial, sans-serif" font-size="130" font-weight="700" text-anchor="middle" fill="#FFFFFF">${letter}</text>`;
    });
    for (let i = 0; i < 3; i++) {
      const x = 260 + i * 230 + rng.int(-30, 30);
      const y = 260 + rng.int(-40, 40);
      out += `<path d="M${x} ${y + 110} Q ${x + 20} ${y + 250} ${x - 10} ${y + 330}" stroke="#8D99AE" stroke-width="5" fill="none"/><ellipse cx="${x}" cy="${y}" rx="85" ry="110" fill="${c[((i + 3) % 5) + 1]}"/><ellipse cx="${x - 30}" cy="${y - 40}" rx="18" ry="30" fill="#FFFFFF" opacity="0.5"/>`;
    }
    return out;
  },
};

export const PICTURE_SIZES = [
  [1080, 1080],
  [1080, 1350],
  [1200, 800],
] as const;

/** A post photo of the given kind, w x h pixels. */
export function picture(rng: Rng, kind: ArtKind, w: number, h: number): string {
  const c = palette(rng);
  const scale = Math.min(w, h) / 1000;
  const dx = (w - 1000 * scale) / 2;
  const dy = (h - 1000 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${c[0]}"/>
${confetti(rng, w, h, c.slice(1), 14)}
<g transform="translate(${f(dx)} ${f(dy)}) scale(${f(scale * 1000) / 1000})">${COMPOSITIONS[kind](rng, c)}</g>
</svg>
`;
}

/** Community icon glyphs on a 48 x 48 grid, drawn in white on the community's colour. */
export const COMMUNITY_GLYPHS: Record<string, string> = {
  crafts:
    '<circle cx="20" cy="26" r="10"/><path d="M12 22 Q20 18 28 24 M12 28 Q20 24 28 30"/><path d="M30 12 L40 38"/>',
  kitchen:
    '<path d="M8 24 H40 A16 14 0 0 1 8 24 Z"/><path d="M18 18 C18 14 22 14 22 10 M27 18 C27 14 31 14 31 10"/>',
  baking:
    '<path d="M12 28 H36 L33 38 H15 Z"/><path d="M14 28 C14 18 20 14 24 14 C28 14 34 18 34 28"/><circle cx="24" cy="10" r="2"/>',
  beauty:
    '<path d="M18 38 V22 H26 V38 Z"/><path d="M19 22 L22 10 L25 22"/><circle cx="34" cy="30" r="5"/>',
  fashion: '<path d="M16 12 L24 16 L32 12 L38 20 L32 24 V38 H16 V24 L10 20 Z"/>',
  stitching:
    '<path d="M12 36 L36 12"/><circle cx="35" cy="13" r="2"/><path d="M10 20 C16 16 20 24 26 20 C30 18 32 24 38 22"/>',
  mehndi:
    '<path d="M16 38 V20 A3 3 0 0 1 22 20 V14 A3 3 0 0 1 28 14 V20 A3 3 0 0 1 34 22 V30 A8 8 0 0 1 26 38 Z"/><circle cx="25" cy="28" r="3"/>',
  yoga: '<circle cx="24" cy="11" r="4"/><path d="M24 16 V28 M12 24 L24 20 L36 24 M14 36 L24 28 L34 36"/>',
  wellness:
    '<path d="M24 38 C10 28 8 20 12 15 C16 10 22 12 24 17 C26 12 32 10 36 15 C40 20 38 28 24 38 Z"/><path d="M16 24 H21 L23 20 L26 28 L28 24 H32"/>',
  money:
    '<circle cx="24" cy="24" r="14"/><path d="M19 18 H29 M19 23 H29 M23 18 C30 18 30 28 21 28 L29 34"/>',
  moms: '<circle cx="18" cy="14" r="4"/><circle cx="31" cy="20" r="3"/><path d="M12 38 V26 A6 6 0 0 1 24 26 V38 M27 38 V30 A4 4 0 0 1 35 30 V38"/>',
  garden:
    '<path d="M24 38 V20"/><path d="M24 26 C16 26 12 20 12 14 C20 14 24 20 24 26 Z M24 22 C30 22 36 18 36 12 C28 12 24 16 24 22 Z"/><path d="M16 38 H32"/>',
};

export function communityIconSvg(glyph: string, colour: string): string {
  const path = COMMUNITY_GLYPHS[glyph] ?? '<circle cx="24" cy="24" r="10"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48">
<rect width="48" height="48" rx="14" fill="${colour}"/>
<circle cx="40" cy="8" r="10" fill="#FFFFFF" fill-opacity="0.14"/>
<g fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${path}</g>
</svg>
`;
}

/** A home banner 1280 x 720: title and subtitle at the left, a picture at the right. */
export function bannerSvg(
  rng: Rng,
  kind: ArtKind,
  title: string,
  subtitle: string,
  colour: string,
): string {
  const art = COMPOSITIONS[kind](rng, palette(rng));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.7"/></linearGradient></defs>
<rect width="1280" height="720" rx="48" fill="url(#g)"/>
<circle cx="1010" cy="360" r="330" fill="#FFFFFF" fill-opacity="0.9"/>
<g transform="translate(750 100) scale(0.52)">${art}</g>
<text x="72" y="300" font-family="Helvetica, Arial, sans-serif" font-size="70" font-weight="700" fill="#FFFFFF">${escapeMarkup(title)}</text>
<text x="72" y="390" font-family="'Noto Sans Devanagari', Helvetica, Arial, sans-serif" font-size="48" fill="#FFFFFF">${escapeMarkup(subtitle)}</text>
<rect x="72" y="460" width="240" height="76" rx="38" fill="#FFFFFF"/>
<text x="192" y="510" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="${colour}">Sarvel</text>
</svg>
`;
}
