// Lighthouse's mobile report (performance) for `npm run bench`, where Lighthouse can run: the
// signed-in home beside the bare list page (bench/bare-list). Lighthouse is installed on first
// use into a cache folder outside the project (never into its dependencies); where it cannot be
// installed the bench says so and goes on.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { signIn } from './bench-support.mjs';

const VERSION = '12.2.3';
const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 9517);
const MOBILE = '9000000001';
const cache = join(
  process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'),
  'sarvel-bench',
  `lighthouse-${VERSION}`,
);

function lighthouseEntry() {
  const entry = join(cache, 'node_modules/lighthouse/core/index.js');
  if (existsSync(entry)) return entry;
  mkdirSync(cache, { recursive: true });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(
    npm,
    ['install', '--no-audit', '--no-fund', '--loglevel=error', `lighthouse@${VERSION}`],
    { cwd: cache, stdio: 'ignore', timeout: 300000 },
  );
  return install.status === 0 && existsSync(entry) ? entry : null;
}

export default async function benchLighthouse({ baseUrl, apiUrl, executablePath, args }) {
  const entry = lighthouseEntry();
  if (!entry) {
    console.log(`\nLighthouse ${VERSION}: cannot be installed here (${cache}); skipped`);
    return;
  }
  const { default: lighthouse } = await import(pathToFileURL(entry).href);
  const user = await signIn(apiUrl, MOBILE);
  const profile = mkdtempSync(join(tmpdir(), 'sarvel-lighthouse-'));
  // Lighthouse drives the browser's own default context, where the stored user must be.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: [...args, `--remote-debugging-port=${PORT}`],
  });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/__bare-list/`);
    await page.evaluate((record) => {
      localStorage.setItem('CapacitorStorage.user', record);
      localStorage.setItem('CapacitorStorage.locale', 'en');
    }, JSON.stringify(user));
    await page.close();
    console.log(`\nLighthouse ${VERSION}, mobile, performance`);
    console.log('  page       score   LCP        total blocking time');
    for (const [name, url] of [
      ['app', `${baseUrl}/`],
      ['bare list', `${baseUrl}/__bare-list/?api=${encodeURIComponent(apiUrl)}&count=1`],
    ]) {
      const result = await lighthouse(url, {
        port: PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      const { categories, audits } = result.lhr;
      const score = Math.round((categories.performance.score ?? 0) * 100);
      const lcp = audits['largest-contentful-paint'].numericValue / 1000;
      const tbt = audits['total-blocking-time'].numericValue;
      console.log(
        `  ${name.padEnd(10)} ${String(score).padEnd(7)} ${`${lcp.toFixed(1)} s`.padEnd(10)} ${tbt.toFixed(0)} ms`,
      );
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
