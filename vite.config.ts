import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = Number(process.env.PORT ?? 5173);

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
  },
});
