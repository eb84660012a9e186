import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { allPictures, Pictures, twoStatePicture } from '../pictures';

const folder = fileURLToPath(new URL('../../../public/', import.meta.url));
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Problems that keep the text from being well-formed XML (tags, nesting, attributes). */
function xmlProblems(text: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  const body = text.replace(/<!--[\s\S]*?-->/g, '').trim();
  const tag = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*)\s*(\/?)>/y;
  let at = 0;
  while (at < body.length) {
    const next = body.indexOf('<', at);
    if (next < 0) break;
    if (/[<>]/.test(body.slice(at, next))) problems.push(`stray bracket before ${next}`);
    tag.lastIndex = next;
    const match = tag.exec(body);
    if (!match) {
      problems.push(`malformed tag at ${next}: ${body.slice(next, next + 30)}`);
      break;
    }
    const [, closing, name, attributes, selfClosing] = match;
    const names = [...attributes.matchAll(/([\w:.-]+)\s*=/g)].map((found) => found[1]);
    if (new Set(names).size !== names.length) problems.push(`repeated attribute in <${name}>`);
    if (closing) {
      const expected = open.pop();
      if (expected !== name) problems.push(`</${name}> closes <${expected ?? 'nothing'}>`);
    } else if (!selfClosing) {
      open.push(name);
    }
    if (open.length === 0 && tag.lastIndex < body.length) problems.push('content after the root');
    at = tag.lastIndex;
  }
  if (open.length > 0) problems.push(`unclosed <${open.join('>, <')}>`);
  if (!body.startsWith('<')) problems.push('no root element');
  return problems;
}

/** Problems that would make an SVG picture draw wrongly or carry more than vector shapes. */
function svgProblems(text: string): string[] {
  const problems = xmlProblems(text);
  const root = /^<svg\b([^>]*)>/.exec(text.trim());
  if (!root) return [...problems, 'root is not <svg>'];
  if (!root[1].includes('xmlns="http://www.w3.org/2000/svg"')) problems.push('no SVG namespace');
  const viewBox = /\sviewBox="([^"]*)"/
    .exec(root[1])?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (
    !viewBox ||
    viewBox.length !== 4 ||
    viewBox.some(Number.isNaN) ||
    !(viewBox[2] > 0 && viewBox[3] > 0)
  ) {
    problems.push('no usable viewBox');
  }
  if (/<(image|text|script|foreignObject|style)\b/.test(text)) problems.push('not plain shapes');
  if (/\son\w+=/.test(text)) problems.push('event attribute');
  const ids = new Set([...text.matchAll(/\sid="([^"]+)"/g)].map((found) => found[1]));
  const references = [
    ...[...text.matchAll(/href="([^"]*)"/g)].map((found) => found[1]),
    ...[...text.matchAll(/url\(([^)]*)\)/g)].map((found) => found[1]),
  ];
  for (const reference of references) {
    if (!reference.startsWith('#') || !ids.has(reference.slice(1))) {
      problems.push(`reference to ${reference}`);
    }
  }
  return problems;
}

function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 33 || PNG_SIGNATURE.some((byte, index) => bytes[index] !== byte)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the checks themselves', () => {
  test.each([
    [
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><g><path d="M0 0"/></svg>',
      'closes',
    ],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d=M0/></svg>', 'malformed'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><g>', 'unclosed'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"> < </svg>', 'malformed'],
    [
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><p x="1" x="2"/></svg>',
      'repeated',
    ],
    ['<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>', 'viewBox'],
    ['<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 0 9"></svg>', 'viewBox'],
    [
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><image href="a.png"/></svg>',
      'plain',
    ],
    [
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><use href="#gone"/></svg>',
      '#gone',
    ],
    ['<svg viewBox="0 0 1 1"></svg>', 'namespace'],
  ])('%s is refused (%s)', (text, reason) => {
    expect(svgProblems(text).join('; ')).toContain(reason);
  });

  test('a sound picture passes', () => {
    const text =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><defs><path id="a" d="M0 0"/></defs><use href="#a"/><circle r="1"/></svg>';
    expect(svgProblems(text)).toEqual([]);
  });
});

describe('pictures in public/assets/images', () => {
  const files = readdirSync(`${folder}assets/images`).sort();

  test('the folder holds exactly the pictures the app names', () => {
    expect(files.map((file) => `assets/images/${file}`)).toEqual([...allPictures].sort());
  });

  test('names are built the way screens build them', () => {
    expect(Pictures.logo).toBe('assets/images/logo.png');
    expect(twoStatePicture('for_you', true)).toBe('assets/images/for_you_selected.svg');
    expect(twoStatePicture('classes', false)).toBe('assets/images/classes_unselected.svg');
  });

  test.each(allPictures.filter((path) => path.endsWith('.svg')))(
    '%s is a small, sound SVG',
    (path) => {
      const bytes = readFileSync(folder + path);
      expect(svgProblems(bytes.toString('utf8'))).toEqual([]);
      expect(bytes.length).toBeLessThanOrEqual(path.includes('on_boarding_') ? 8192 : 4096);
    },
  );

  test.each(allPictures.filter((path) => path.endsWith('.png')))('%s is a real PNG', (path) => {
    const size = pngSize(readFileSync(folder + path));
    expect(size).not.toBeNull();
    expect(size!.width).toBeGreaterThanOrEqual(48);
    expect(size!.height).toBeGreaterThanOrEqual(48);
  });
});
