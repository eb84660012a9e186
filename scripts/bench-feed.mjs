// The feed's figures for `npm run bench`, called by scripts/bench.mjs with the served app (and
// its bench page /__feed-list/) and the API:
//  - from the home tab's first frame to the first post painted, signed in, CPU 4x slower;
//  - scrolling through 2,000 posts: post views mounted at once, the longest main-thread task
//    during the scroll and the JS heap afterwards, for the feed's virtualised list and for a
//    plain list of the same post views (the development page bench/feed-list).
import { apiPost as post, median, signIn as signInAs, throttledPage } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The scroll runs at full CPU speed unless BENCH_SCROLL_RATE says otherwise: at 4x slower the
// plain list alone takes about a quarter of an hour to reach its end.
const SCROLL_RATE = Number(process.env.BENCH_SCROLL_RATE ?? 1);
const MOBILE = '9000000001';
/** Home tab's first frame to first post painted, for a signed-in user opening the app cold. */
async function firstPost(browser, baseUrl, user) {
  const { context, page } = await throttledPage(browser, {
    init: {
      fn: (record) => {
        localStorage.setItem('CapacitorStorage.user', record);
        localStorage.setItem('CapacitorStorage.locale', 'en');
      },
      arg: JSON.stringify(user),
    },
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
  const { context, page, cdp } = await throttledPage(browser, {
    rate,
    init: {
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
  });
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

const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

export default async function benchFeed({ baseUrl, apiUrl, browser }) {
  const user = await signInAs(apiUrl, MOBILE);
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
      `${baseUrl}/__feed-list/?list=${list}`,
      posts,
      SCROLL_RATE,
    );
    const task = r.longest > 0 ? `${r.longest.toFixed(0)} ms` : 'none over 50 ms';
    console.log(
      `  ${list.padEnd(12)} ${String(r.mounted).padEnd(28)} ${task.padEnd(34)} ${mb(r.heap)}`,
    );
  }
}
