import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = Number(process.env.PORT ?? 5173);

type ModuleInfoLookup = (id: string) => {
  isEntry: boolean;
  importers: readonly string[];
} | null;

/** Whether the module is loaded through static imports from the app's entry alone. */
function staticallyReachableFromEntry(id: string, getModuleInfo: ModuleInfoLookup): boolean {
  const seen = new Set<string>();
  const visit = (moduleId: string): boolean => {
    if (seen.has(moduleId)) return false;
    seen.add(moduleId);
    const info = getModuleInfo(moduleId);
    return !!info && (info.isEntry || info.importers.some(visit));
  };
  return visit(id);
}

export default defineConfig({
  plugins: [react()],
  define: {
    // Build settings with local defaults; a release build sets them in the environment.
    'import.meta.env.VITE_API_BASE_URL': JSON.stringify(
      process.env.VITE_API_BASE_URL ?? `http://localhost:${apiPort}`,
    ),
    'import.meta.env.VITE_WEB_BASE_URL': JSON.stringify(
      process.env.VITE_WEB_BASE_URL ?? `http://localhost:${apiPort}`,
    ),
  },
  server: { port: appPort, strictPort: true, host: 'localhost' },
  preview: { port: appPort, strictPort: true, host: 'localhost' },
  build: {
    target: 'es2022',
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
        // one file of it compresses far better than dozens of small shared chunks.
        manualChunks(id, { getModuleInfo }) {
          return staticallyReachableFromEntry(id, getModuleInfo) ? 'index' : undefined;
        },
      },
    },
  },
});
