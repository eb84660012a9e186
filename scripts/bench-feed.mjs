// The feed's figures for `npm run bench`, called by scripts/bench.mjs with the served app and API:
//  - from the home tab's first frame to the first post painted, signed in, CPU 4x slower;
//  - scrolling through 2,000 posts: post views mounted at once, the longest main-thread task
//    during the scroll and the JS heap afterwards, for the feed's virtualised list and for a
//    plain list of the same post views (the development page bench/feed-list).
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The scroll runs at full CPU speed unless BENCH_SCROLL_RATE says otherwise: at 4x slower the
// plain list alone takes about a quarter of an hour to reach its end.
const SCROLL_RATE = Number(process.env.BENCH_SCROLL_RATE ?? 1);
const MOBILE = '9000000001';
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

async function post(apiUrl, path, body, token) {
  const headers = {
    'Content-Type': 'application/json',
    'X-Version': '39',
    'X-Platform': '4',
    'X-Lang': 'hi',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(apiUrl + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

/** Signs the seeded user in through the real endpoints and the development outbox. */
async function signIn(apiUrl) {
  await post(apiUrl, '/v1/user/login', {
    mobile: MOBILE,
    name: null,
    otp: null,
    referralCode: null,
  });
  const outbox = await (await fetch(`${apiUrl}/dev/outbox?mobile=${MOBILE}`)).json();
  const answer = await post(apiUrl, '/v1/user/login', {
    mobile: MOBILE,
    name: null,
    otp: outbox.data.code,
    referralCode: null,
  });
  if (!answer.data?.user) throw new Error(`bench sign-in failed: ${answer.error}`);
  return answer.data.user;
}

function buildPage(apiUrl) {
  const env = { ...process.env, VITE_API_BASE_URL: apiUrl, VITE_WEB_BASE_URL: apiUrl };
  const args = [
    'build',
    'bench/feed-list',
    '--config',
    join(root, 'vite.config.ts'),
    '--base',
    '/',
    '--outDir',
    '../../dist-feed-list',
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  const result = spawnSync(join(root, 'node_modules/.bin/vite'), args, {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('building the feed list page failed');
}

function servePage() {
  const base = join(root, 'dist-feed-list');
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(base, url.pathname));
    if (!file.startsWith(base)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve(server)));
}

async function throttled(browser, initScript, rate = 4) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  if (initScript) await context.addInitScript(initScript.fn, initScript.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return { context, page, cdp };
}

/** Home tab's first frame to first post painted, for a signed-in user opening the app cold. */
async function firstPost(browser, baseUrl, user) {
  const { context, page } = await throttled(browser, {
    fn: (record) => {
      localStorage.setItem('CapacitorStorage.user', record);
      localStorage.setItem('CapacitorStorage.locale', 'en');
    },
    arg: JSON.stringify(user),
  });
  await page.goto(baseUrl + '/');
  const handle = await page.waitForFunction(
    () => {
      const frame = performance.getEntriesByName('sarvel:home-first-frame')[0];
      const post = performance.getEntriesByName('sarvel:first-post-paint')[0];
      return frame && post ? post.startTime - frame.startTime : undefined;
    },
    null,
    { timeout: 60000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/**
 * Opens a list of 2,000 posts and scrolls it to its end, one screen per frame as a fast fling
 * does, and reports what it cost: the most post views mounted at once, the longest main-thread
 * task from opening the list to the end of the scroll (the first drawing included, which is
 * where a plain list pays), and the JS heap after a garbage collection.
 */
async function scrollThrough(browser, pageUrl, posts, rate) {
  const { context, page, cdp } = await throttled(
    browser,
    {
      fn: (json) => {
        window.benchPosts = JSON.parse(json);
        window.benchLongest = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            window.benchLongest = Math.max(window.benchLongest, entry.duration);
          }
        }).observe({ type: 'longtask', buffered: true });
      },
      arg: JSON.stringify(posts),
    },
    rate,
  );
  await page.goto(pageUrl);
  await page.waitForFunction(
    () => performance.getEntriesByName('bench:list-drawn').length > 0,
    null,
    {
      timeout: 300000,
    },
  );
  const mounted = await page.evaluate(async () => {
    const list = document.querySelector('.feed-list');
    let most = 0;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    for (let guard = 0; guard < 20000; guard++) {
      list.scrollTop += list.clientHeight;
      await frame();
      most = Math.max(most, document.querySelectorAll('article.post-view').length);
      // The end, once it stays the end (a virtual list grows as its items settle).
      if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) {
        await frame();
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 2) break;
      }
    }
    return most;
  });
  await page.waitForTimeout(500);
  const longest = await page.evaluate(() => window.benchLongest);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { mounted, longest, heap: usedSize };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

export default async function benchFeed({ baseUrl, apiUrl, browser, chromium, executablePath }) {
  const ownBrowser = !browser;
  if (ownBrowser) browser = await chromium.launch({ executablePath });
  buildPage(apiUrl);
  const server = await servePage();
  try {
    const user = await signIn(apiUrl);
    const posts = [];
    for (let page = 1; page <= 20; page++) {
      const answer = await post(
        apiUrl,
        '/v1/feed/trending',
        { page, userId: null, communityId: null },
        user.token,
      );
      posts.push(...(answer.data?.posts ?? []));
      if (!answer.data?.pages?.next) break;
    }

    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstPost(browser, baseUrl, user));
    console.log(
      `\nFeed: home tab's first frame to first post painted, CPU 4x slower, median of ${RUNS} cold runs`,
    );
    console.log(`  ${median(runs).toFixed(0)} ms`);

    console.log(
      `\nFeed: scrolling through 2,000 posts (from ${posts.length} seeded ones), one screen a frame, ${SCROLL_RATE === 1 ? 'CPU at full speed' : `CPU ${SCROLL_RATE}x slower`}`,
    );
    console.log(
      '  list         post views mounted at once   longest task, drawing and scroll   JS heap after',
    );
    for (const list of ['virtual', 'plain']) {
      const r = await scrollThrough(
        browser,
        `http://localhost:${server.address().port}/?list=${list}`,
        posts,
        SCROLL_RATE,
      );
      const task = r.longest > 0 ? `${r.longest.toFixed(0)} ms` : 'none over 50 ms';
      console.log(
        `  ${list.padEnd(12)} ${String(r.mounted).padEnd(28)} ${task.padEnd(34)} ${mb(r.heap)}`,
      );
    }
  } finally {
    server.close();
    if (ownBrowser) await browser.close();
  }
}
