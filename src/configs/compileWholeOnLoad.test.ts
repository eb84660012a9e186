import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { afterAll, expect, test } from 'vitest';
import { COMPILE_WHOLE, compileWholeOnLoad } from '../../vite.config';

const dir = mkdtempSync(join(tmpdir(), 'compile-whole-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The entry opens a start-up page and a later one that needs the start-up page's file too, so
// the entry carries the list of files to fetch with each, which Vite writes at the top of it.
const sources = {
  'entry.js': `import('./start.js').then((m) => m.run()); globalThis.later = () => import('./later.js');`,
  'start.js': `import { shared } from './shared.js'; export function run() { return shared() + 1; }`,
  'later.js': `import { shared } from './shared.js'; export function open() { return shared() + 2; }`,
  'shared.js': `export function shared() { return globalThis.n ?? 0; }`,
};

async function chunks(): Promise<Rollup.OutputChunk[]> {
  for (const [name, code] of Object.entries(sources)) writeFileSync(join(dir, name), code);
  const output = (await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [compileWholeOnLoad(['start'])],
    build: {
      write: false,
      rollupOptions: {
        input: join(dir, 'entry.js'),
        output: { manualChunks: (id) => (id.endsWith('/start.js') ? 'start' : undefined) },
      },
    },
  })) as Rollup.RollupOutput;
  return output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk');
}

test('the entry and the named start-up files begin with the compile hint; later files do not', async () => {
  const byName = new Map((await chunks()).map((chunk) => [chunk.name, chunk.code]));
  expect([...byName.keys()].sort()).toEqual(['entry', 'later', 'start']);
  const entry = byName.get('entry')!;
  expect(entry).toContain('__vite__mapDeps');
  expect(entry.startsWith(`${COMPILE_WHOLE}\n`)).toBe(true);
  expect(byName.get('start')!.startsWith(`${COMPILE_WHOLE}\n`)).toBe(true);
  expect(byName.get('later')).not.toContain(COMPILE_WHOLE);
}, 30_000);
