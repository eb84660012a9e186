// One-off: writes the seeded course PDF, a small guide of several pages drawn with pdf-lib
// (text, our own vector pictures, a contents page whose lines link to their pages, and a link
// to the help page). Output: server/seed-media/course-guide.pdf (committed).
// Run: node scripts/make-seed-pdf.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PDFDocument, PDFName, PDFString, StandardFonts, rgb } from 'pdf-lib';

const OUT = fileURLToPath(new URL('../server/seed-media/course-guide.pdf', import.meta.url));
const HELP_URL = 'https://sarvel.example/help';

const CHAPTERS = [
  ['Welcome to the class', 'What you need: a cone, a bowl of lemon-sugar water and a calm hour.'],
  ['Holding the cone', 'Hold it like a pen, press gently and let the paste flow in one line.'],
  ['Dots and lines', 'Practise rows of dots, then lines that join them: steady hands first.'],
  ['Petals and leaves', 'A petal is two curves meeting at a point; a leaf is a petal with a vein.'],
  ['The round flower', 'Start from a small circle and grow the petals ring by ring.'],
  ['Filling the palm', 'Place the big flower first, then frame it with vines towards the fingers.'],
  ['Caring for the colour', 'Leave the paste on for six hours; scrape it off, do not wash it.'],
];

const doc = await PDFDocument.create();
doc.setTitle('Mehndi basics: course guide');
doc.setAuthor('Sarvel');
doc.setCreationDate(new Date('2026-01-01T00:00:00Z'));
doc.setModificationDate(new Date('2026-01-01T00:00:00Z'));
const regular = await doc.embedFont(StandardFonts.Helvetica);
const bold = await doc.embedFont(StandardFonts.HelveticaBold);
const W = 420;
const H = 595;
const teal = rgb(0.2, 0.74, 0.73);
const ink = rgb(0.16, 0.18, 0.24);

function linkAnnotation(rect, action) {
  return doc.context.register(
    doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: rect,
      Border: [0, 0, 0],
      ...action,
    }),
  );
}

/** A flower of `petals` petals at (x, y), our own drawing for every chapter. */
function flower(page, x, y, size, petals) {
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    page.drawEllipse({
      x: x + Math.cos(a) * size * 0.55,
      y: y + Math.sin(a) * size * 0.55,
      xScale: size * 0.28,
      yScale: size * 0.16,
      rotate: { type: 'degrees', angle: (a * 180) / Math.PI },
      color: i % 2 ? rgb(0.55, 0.23, 0.12) : rgb(0.71, 0.36, 0.2),
    });
  }
  page.drawCircle({ x, y, size: size * 0.22, color: rgb(0.96, 0.75, 0.31) });
}

const contents = doc.addPage([W, H]);
const pages = CHAPTERS.map(() => doc.addPage([W, H]));

contents.drawRectangle({ x: 0, y: H - 120, width: W, height: 120, color: teal });
contents.drawText('Mehndi basics', { x: 32, y: H - 70, size: 28, font: bold, color: rgb(1, 1, 1) });
contents.drawText('Course guide', {
  x: 32,
  y: H - 98,
  size: 14,
  font: regular,
  color: rgb(1, 1, 1),
});
contents.drawText('Contents', { x: 32, y: H - 160, size: 18, font: bold, color: ink });
const annots = [];
CHAPTERS.forEach(([title], i) => {
  const y = H - 200 - i * 30;
  contents.drawText(`${i + 1}. ${title}`, { x: 40, y, size: 13, font: regular, color: teal });
  contents.drawText(String(i + 2), { x: W - 56, y, size: 13, font: regular, color: ink });
  annots.push(
    linkAnnotation([36, y - 6, W - 40, y + 16], {
      Dest: [pages[i].ref, PDFName.of('XYZ'), null, null, null],
    }),
  );
});
const helpY = 70;
contents.drawText('Questions? Open the help page', {
  x: 32,
  y: helpY,
  size: 12,
  font: bold,
  color: teal,
});
annots.push(
  linkAnnotation([28, helpY - 6, 240, helpY + 16], {
    A: doc.context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(HELP_URL) }),
  }),
);
contents.node.set(PDFName.of('Annots'), doc.context.obj(annots));

pages.forEach((page, i) => {
  const [title, text] = CHAPTERS[i];
  page.drawText(`Chapter ${i + 1}`, { x: 32, y: H - 56, size: 12, font: regular, color: teal });
  page.drawText(title, { x: 32, y: H - 84, size: 20, font: bold, color: ink });
  page.drawText(text, {
    x: 32,
    y: H - 118,
    size: 11,
    font: regular,
    color: ink,
    maxWidth: W - 64,
    lineHeight: 15,
  });
  flower(page, W / 2, H / 2 - 40, 90 + i * 6, 6 + i);
  page.drawText(`${i + 2}`, { x: W / 2 - 4, y: 28, size: 10, font: regular, color: ink });
});

const bytes = await doc.save({ useObjectStreams: false });
writeFileSync(OUT, bytes);
console.log(`${OUT}: ${doc.getPageCount()} pages, ${bytes.length} bytes`);
