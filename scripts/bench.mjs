// Builds the app and prints figures: what the first screen costs to download, and how soon the
// first route paints on a slow phone (CPU throttled 4x), beside a bare page of the same
// toolchain that fetches one API answer and paints it (our floor). Later areas add their own.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import benchClasses from './bench-classes.mjs';
import benchCourses from './bench-courses.mjs';
import benchFeed from './bench-feed.mjs';
import benchLighthouse from './bench-lighthouse.mjs';
import benchServer from './bench-server.mjs';
import benchLive from './bench-live.mjs';
import { bin, median, root, throttledPage } from './bench-support.mjs';
import { CHROMIUM_ARGS, CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { waitForUrl } from './waitForUrl.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=feed,lighthouse,courses,classes,server,live runs only those parts after the first
// screen's figures.
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const wanted = (name) => !ONLY || ONLY.includes(name);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8797);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 5197);
const api = `http://localhost:${API_PORT}`;
const app = `http://localhost:${APP_PORT}`;

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

/** Pages beside the app, each built from bench/<name> and served under /__<name>/. */
const PAGES = ['floor', 'bare-list', 'feed-list', 'pdf-first-page'];

function build() {
  const env = { ...process.env, VITE_API_BASE_URL: api, VITE_WEB_BASE_URL: api };
  const pages = PAGES.map((name) => [
    'build',
    `bench/${name}`,
    '--config',
    join(root, 'vite.config.ts'),
    '--base',
    `/__${name}/`,
    '--outDir',
    join(root, `dist-${name}`),
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
  for (const args of [['build', '--manifest', '--logLevel', 'warn'], ...pages]) {
    const result = spawnSync(bin('vite'), args, { cwd: root, env, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

/** Gzipped bytes of the scripts and style sheets that index.html loads before the first screen. */
function firstScreenBytes(dir, base = '/') {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g),
  ].map((m) => m[1]);
  return gzippedBytes(
    dir,
    refs.map((ref) => ref.slice(base.length)),
  );
}

/** Gzipped bytes of files of a built page (paths inside its folder), scripts and style sheets. */
function gzippedBytes(dir, files) {
  const sizes = { js: 0, css: 0 };
  for (const file of new Set(files)) {
    const bytes = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) sizes.css += bytes;
    else sizes.js += bytes;
  }
  return sizes;
}

/**
 * The splash page's own file and style sheets, from the build's manifest: the first render waits
 * for them as well as for what index.html names.
 */
function splashBytes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  // The splash comes in the file vite.config.ts names "splash".
  const splash = Object.values(manifest).find((chunk) => chunk.name === 'splash');
  return gzippedBytes(dir, [splash.file, ...(splash.css ?? [])]);
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};

const COMPRESSED = /^(text\/|application\/json|image\/svg\+xml)/;
const gzipped = new Map();

/** Serves the app at / and each bench page at /__<name>/. */
function serveStatic() {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', app);
    const page = PAGES.find((name) => url.pathname.startsWith(`/__${name}/`));
    const base = join(root, page ? `dist-${page}` : 'dist');
    const rel = page ? url.pathname.slice(`/__${page}`.length) : url.pathname;
    let file = normalize(join(base, rel));
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    // Text is sent gzipped, as any web host sends it (the first-screen figure counts it so).
    if (COMPRESSED.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
      });
      return void res.end(body);
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(APP_PORT, 'localhost', () => resolve(server)));
}

async function startApi() {
  const dataDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-'));
  const child = spawn(bin('tsx'), ['server/src/main.ts', '--dev'], {
    cwd: root,
    env: { ...process.env, API_PORT: String(API_PORT), DATA_DIR: dataDir, PORT: String(APP_PORT) },
    stdio: 'ignore',
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  if (!(await waitForUrl(`${api}/health`))) {
    stop();
    throw new Error('The local API server did not start');
  }
  return stop;
}

/** Milliseconds from navigation to the page's "first route painted" mark, cold, 4x CPU throttle. */
async function firstPaint(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.goto(url);
  const ms = await page.waitForFunction(
    () => performance.getEntriesByName('sarvel:first-route-paint')[0]?.startTime,
    null,
    { timeout: 30000 },
  );
  const value = await ms.jsonValue();
  await context.close();
  return value;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

build();
const stopApi = await startApi();
const server = await serveStatic();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const app_ = firstScreenBytes(join(root, 'dist'));
  const floor_ = firstScreenBytes(join(root, 'dist-floor'), '/__floor/');
  console.log('\nFirst screen download (gzipped)');
  const splash = splashBytes(join(root, 'dist'));
  console.log(`  app   JS ${kb(app_.js)}  CSS ${kb(app_.css)}  (index.html)`);
  console.log(`        JS ${kb(splash.js)}  CSS ${kb(splash.css)}  (the splash page's own file)`);
  console.log(`  floor JS ${kb(floor_.js)}  CSS ${kb(floor_.css)}`);

  const appRuns = [];
  const floorRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await firstPaint(browser, `${app}/`));
    floorRuns.push(await firstPaint(browser, `${app}/__floor/?api=${encodeURIComponent(api)}`));
  }
  console.log(`\nFirst route painted, CPU 4x slower, median of ${RUNS} cold runs`);
  console.log(`  app   ${median(appRuns).toFixed(0)} ms`);
  console.log(`  floor ${median(floorRuns).toFixed(0)} ms`);

  if (wanted('feed')) await benchFeed({ baseUrl: app, apiUrl: api, browser });
  if (wanted('lighthouse'))
    await benchLighthouse({ baseUrl: app, apiUrl: api, executablePath, args: CHROMIUM_ARGS });
  if (wanted('courses')) await benchCourses({ baseUrl: app, apiUrl: api, browser });
  if (wanted('classes')) await benchClasses({ baseUrl: app, apiUrl: api, browser });
  if (wanted('server')) await benchServer();
  if (wanted('live')) await benchLive({ apiUrl: api });
} finally {
  await browser.close();
  server.close();
  stopApi();
}
