import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// End-to-end runs start the whole thing (local API server on a fresh database, and the app)
// on their own ports, so they never touch a developer's running copy.
const appPort = Number(process.env.E2E_PORT ?? 5273);
const apiPort = Number(process.env.E2E_API_PORT ?? 8887);
export const e2eApiUrl = `http://localhost:${apiPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    viewport: { width: 393, height: 851 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/start.mjs',
    url: `http://localhost:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(appPort),
      API_PORT: String(apiPort),
      // Runs side by side on one machine each need their own folder.
      DATA_DIR: process.env.E2E_DATA_DIR ?? '.tmp/e2e-data',
      RESET_DATA: '1',
      // The runs sign the same numbers in many times.
      OTP_MAX_SENDS_PER_MINUTE: '1000',
      OTP_MAX_SENDS_PER_HOUR: '10000',
      OTP_MAX_SENDS_PER_ADDRESS_PER_MINUTE: '10000',
      OTP_MAX_SENDS_PER_ADDRESS_PER_HOUR: '100000',
      OTP_MAX_CHECKS_PER_ADDRESS_PER_MINUTE: '10000',
      OTP_MAX_CHECKS_PER_ADDRESS_PER_HOUR: '100000',
      OTP_MAX_SENDS_PER_MINUTE_OVERALL: '100000',
      OTP_MAX_CHECKS_PER_MINUTE_OVERALL: '100000',
      WRITE_LIMIT_SCALE: '100',
    },
  },
});
