import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import { expect, test } from 'vitest';

const config = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

/** The Material Symbols icons each file of the app's real build carries, by the file's name. */
async function iconsByFile(): Promise<Map<string, string[]>> {
  const output = (await build({
    configFile: config,
    logLevel: 'silent',
    build: { write: false },
  })) as Rollup.RollupOutput;
  const icons = new Map<string, string[]>();
  for (const file of output.output) {
    if (file.type !== 'chunk') continue;
    const names = file.moduleIds
      .map((id) => /@material-symbols\/svg-400\/rounded\/([\w-]+)\.svg\?raw$/.exec(id)?.[1])
      .filter((name) => name !== undefined);
    icons.set(file.name, names);
  }
  return icons;
}

test("the files every start fetches carry their own pages' icons, not those of later pages", async () => {
  const icons = await iconsByFile();
  expect([...icons.keys()]).toEqual(expect.arrayContaining(['index', 'splash', 'main']));
  // The posts' menu is drawn by the main screen.
  expect(icons.get('main')).toContain('more_vert');
  // A live class, the PDF page and the profile's menu come with their own pages.
  for (const file of ['index', 'splash', 'main']) {
    for (const later of ['call_end-fill', 'cameraswitch', 'mic_off-fill', 'download', 'logout']) {
      expect(icons.get(file), `${later} in ${file}`).not.toContain(later);
    }
  }
}, 60_000);
