import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config';
import { startApiServer, stopApiServer } from './test-support/apiServerCommands';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

const executablePath = findChromium();

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Packages that screens load on demand: bundled up front for the test browser, so the first
    // test to open one does not make the runner reload the page mid-run.
    optimizeDeps: {
      include: [
        'react',
        'react-dom',
        'react-dom/client',
        '@tanstack/react-virtual',
        'cropperjs',
        'mediabunny',
        'emoji-picker-element',
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/preferences',
        '@capacitor/network',
        '@capacitor/browser',
        '@capacitor/share',
        '@capacitor/screen-orientation',
        'agora-rtc-sdk-ng',
        '@capacitor-community/keep-awake',
        'hls.js',
        'pdfjs-dist/legacy/build/pdf.mjs',
        'pdf-lib',
      ],
    },
    test: {
      globals: true,
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test-support/browserSetup.ts'],
            // A test drives a real page step by step; on a loaded CI machine some take long.
            testTimeout: 30_000,
            browser: {
              commands: { startApiServer, stopApiServer },
              enabled: true,
              headless: true,
              screenshotFailures: false,
              // Another run on the same machine may hold the default port: take the next free one.
              api: { port: 63315, strictPort: false },
              viewport: { width: 393, height: 851 },
              provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
