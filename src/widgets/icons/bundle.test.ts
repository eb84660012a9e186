import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { expect, test } from 'vitest';

const iconsModule = fileURLToPath(new URL('./index.ts', import.meta.url));
const ENTRY = '\0icons-entry';

function pathData(file: string): string {
  const svg = readFileSync(
    fileURLToPath(import.meta.resolve(`@material-symbols/svg-400/rounded/${file}.svg`)),
    'utf8',
  );
  return /\sd="([^"]+)"/.exec(svg)![1];
}

/** Bundles a module that imports the given icons the way a screen does, and returns its code. */
async function bundle(names: string[]): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    esbuild: { jsx: 'automatic', jsxDev: false },
    plugins: [
      {
        name: 'icons-entry',
        resolveId: (id) => (id === ENTRY ? id : null),
        load: (id) =>
          id === ENTRY
            ? `import { ${names.join(', ')} } from ${JSON.stringify(iconsModule)};\nglobalThis.icons = [${names.join(', ')}];`
            : null,
      },
    ],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: ENTRY, external: [/^react/], output: { format: 'es' } },
    },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput;
  const outputs = Array.isArray(output) ? output : [output];
  return outputs
    .flatMap((result) => result.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
}

test('a bundle holds only the icons it imports', { timeout: 30_000 }, async () => {
  const code = await bundle(['SendIcon', 'CloseIcon']);
  expect(code).toContain(pathData('send-fill'));
  expect(code).toContain(pathData('close'));
  for (const unused of ['settings', 'mic-fill', 'translate', 'keyboard', 'delete']) {
    expect(code).not.toContain(pathData(unused));
  }
});
