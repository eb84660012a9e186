// Starts the local API server (creating and seeding its database on first run) and the app's
// Vite dev server, and prints the address to open. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { waitForUrl } from './waitForUrl.mjs';

const appPort = process.env.PORT ?? '5173';
const apiPort = process.env.API_PORT ?? '8787';
const env = { ...process.env, PORT: appPort, API_PORT: apiPort };
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

// End-to-end runs ask for a fresh database each time.
if (process.env.RESET_DATA === '1' && process.env.DATA_DIR) {
  rmSync(process.env.DATA_DIR, { recursive: true, force: true });
}

const children = [
  spawn(bin('tsx'), ['server/src/main.ts', '--dev'], { env, stdio: 'inherit' }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

const [apiUp, appUp] = await Promise.all([
  waitForUrl(`http://localhost:${apiPort}/health`),
  waitForUrl(`http://localhost:${appPort}/`),
]);
if (apiUp && appUp) {
  console.log(
    `\n  Sarvel is running: open http://localhost:${appPort}/ (API on http://localhost:${apiPort})\n`,
  );
} else {
  console.error('Sarvel did not start: see the messages above.');
  stop(1);
}
