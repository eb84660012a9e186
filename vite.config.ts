import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = Number(process.env.PORT ?? 5173);

type ModuleInfoLookup = (id: string) => {
  isEntry: boolean;
  importers: readonly string[];
} | null;

/**
 * Modules whose static imports are each fetched as one file, in this order of precedence: the
 * splash and what start-up asks for beside it (every start), push messages, then the main screen
 * (a signed-in start asks for it beside the splash's questions). A module both import goes with
 * the splash, so the splash never waits on the main screen's file.
 */
const pageGroups = [
  {
    name: 'splash',
    roots: [
      'splash/SplashScreen.tsx',
      // The splash refreshes the stored user.
      'user/UserService.ts',
      // A signed-in start asks for her first feed page while the splash decides.
      'feed/FeedProvider.ts',
    ],
  },
  // Start-up registers for push messages at every start, signed in or not: not with the main screen.
  { name: 'push', roots: ['core/notifications/PushNotification.ts'] },
  { name: 'main', roots: ['main/MainScreen.tsx'] },
];

/** Whether the module is loaded through static imports from a module `isRoot` accepts. */
function staticallyReachable(
  id: string,
  getModuleInfo: ModuleInfoLookup,
  isRoot: (id: string, isEntry: boolean) => boolean,
): boolean {
  const seen = new Set<string>();
  const visit = (moduleId: string): boolean => {
    if (seen.has(moduleId)) return false;
    seen.add(moduleId);
    const info = getModuleInfo(moduleId);
    return !!info && (isRoot(moduleId, info.isEntry) || info.importers.some(visit));
  };
  return visit(id);
}

const PICTURE_MARKUP = 'picture-markup:';

/**
 * `import markup from 'picture-markup:home_selected,heart'`: the markup of the named vector
 * pictures (public/assets/images/<name>.svg), keyed by their address ("assets/images/….svg"), for
 * a screen to carry in its own code instead of asking for each. A missing picture fails the build.
 */
function pictureMarkup(): Plugin {
  const folder = fileURLToPath(new URL('./public/assets/images/', import.meta.url));
  return {
    name: 'picture-markup',
    resolveId: (source) => (source.startsWith(PICTURE_MARKUP) ? `\0${source}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${PICTURE_MARKUP}`)) return undefined;
      const markup: Record<string, string> = {};
      for (const name of id.slice(PICTURE_MARKUP.length + 1).split(',')) {
        const file = `${folder}${name}.svg`;
        if (!/^[\w-]+$/.test(name) || !existsSync(file)) {
          this.error(`${PICTURE_MARKUP}${name}: no such picture in public/assets/images`);
        }
        this.addWatchFile(file);
        markup[`assets/images/${name}.svg`] = readFileSync(file, 'utf8');
      }
      return `export default ${JSON.stringify(markup)};`;
    },
  };
}

/** Chromium's compile hint for a whole file (Android's WebView among them); others ignore it. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';

/**
 * Marks the files every start runs (the entry and the named groups) for Chromium to compile each
 * whole as it arrives, rather than each function the first time it is called, one pause after
 * another on the main thread while the first screens are drawn. Files fetched later stay lazy.
 */
export function compileWholeOnLoad(groups: readonly string[]): Plugin {
  return {
    name: 'compile-whole-on-load',
    apply: 'build',
    generateBundle: {
      // After Vite's own additions at the top of a file: the mark must come first.
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || groups.includes(chunk.name))) {
            chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), pictureMarkup(), compileWholeOnLoad(pageGroups.map(({ name }) => name))],
  define: {
    // Build settings with local defaults; a release build sets them in the environment.
    'import.meta.env.VITE_API_BASE_URL': JSON.stringify(
      process.env.VITE_API_BASE_URL ?? `http://localhost:${apiPort}`,
    ),
    'import.meta.env.VITE_WEB_BASE_URL': JSON.stringify(
      process.env.VITE_WEB_BASE_URL ?? `http://localhost:${apiPort}`,
    ),
  },
  // Workers are bundled as modules: the PDF library's worker is one.
  worker: { format: 'es' },
  server: { port: appPort, strictPort: true, host: 'localhost' },
  preview: { port: appPort, strictPort: true, host: 'localhost' },
  build: {
    // The oldest web views the app runs on: iOS 15 (iPhone 6s and 7 end there) and Android's
    // WebView 93. Newer syntax, in our code or a library's, is rewritten for them.
    target: ['es2022', 'chrome93', 'safari15', 'ios15'],
    sourcemap: false,
    // The largest piece is the video re-encoder (about 500 KB), fetched only when a video post
    // is compressed; the first screen's size is what `npm run bench` watches.
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      output: {
        // The entry carries the file name of every later chunk (to preload a page's parts
        // together), so those names are kept short.
        chunkFileNames: 'assets/c-[hash].js',
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css'))
            ? 'assets/c-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
        // Everything the entry imports statically is downloaded before the first screen anyway;
        // one file of it compresses far better than dozens of small shared chunks. The same
        // holds for the splash and the main screen: one file and one style sheet instead of
        // some sixty, each a request, a link to insert and a module to run.
        manualChunks(id, { getModuleInfo }) {
          if (staticallyReachable(id, getModuleInfo, (_, isEntry) => isEntry)) return 'index';
          return pageGroups.find(({ roots }) =>
            staticallyReachable(id, getModuleInfo, (moduleId) =>
              roots.some((root) => moduleId.endsWith(`/src/${root}`)),
            ),
          )?.name;
        },
      },
    },
  },
});
