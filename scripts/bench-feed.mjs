// The feed's figures for `npm run bench`, called by scripts/bench.mjs with the served app (and
// its bench pages /__bare-list/ and /__feed-list/) and the API:
//  - navigation to the first post painted, signed in, CPU 4x slower, for the app and for a bare
//    React page that fetches the same feed and renders plain articles (bench/bare-list);
//  - scrolling the home feed through up to 500 posts at CPU 4x slower, median and p95 frame,
//    beside the bare page scrolling the same posts (and, for comparison, the bare page drawing
//    them through the feed's virtualiser as they come into range);
//  - scrolling through 2,000 posts: post views mounted at once, the longest main-thread task
//    during the scroll and the JS heap afterwards, for the feed's virtualised list and for a
//    plain list of the same post views (the development page bench/feed-list).
import { apiPost as post, median, signIn as signInAs, throttledPage } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// The scroll runs at full CPU speed unless BENCH_SCROLL_RATE says otherwise: at 4x slower the
// plain list alone takes about a quarter of an hour to reach its end.
const SCROLL_RATE = Number(process.env.BENCH_SCROLL_RATE ?? 1);
const SCROLL_POSTS = Number(process.env.BENCH_SCROLL_POSTS ?? 500);
/** Pixels scrolled per frame in the frame-time figure: a quick, steady fling. */
const SCROLL_STEP = 300;
const MOBILE = '9000000001';

/** A cold page with the signed-in user stored where the app keeps her. */
function signedInPage(browser, user) {
  return throttledPage(browser, {
    init: {
      fn: (record) => {
        localStorage.setItem('CapacitorStorage.user', record);
        localStorage.setItem('CapacitorStorage.locale', 'en');
      },
      arg: JSON.stringify(user),
    },
  });
}

/** Milliseconds from navigation to the first post painted ("sarvel:first-post-paint"). */
async function firstPost(browser, url, user) {
  const { context, page } = await signedInPage(browser, user);
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('sarvel:first-post-paint')[0]?.startTime,
    null,
    { timeout: 60000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/**
 * Scrolls the first list of `selector` by SCROLL_STEP a frame until `count` posts have been
 * drawn in it (or the list ends and no page follows), and answers the frame times of the frames
 * that moved and how many posts were drawn. A list that draws all its posts at once scrolls to
 * its end.
 */
async function scrollFrames(browser, url, user, selector, ready, count) {
  const { context, page } = await signedInPage(browser, user);
  await page.goto(url);
  await page.waitForFunction(ready, null, { timeout: 120000 });
  const result = await page.evaluate(
    async ({ selector, count, step }) => {
      const list = document.querySelector(selector);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // Ids only: reading positions here would force a layout every frame.
      const drawn = () => {
        for (const node of list.querySelectorAll('article[data-post-id]')) {
          seen.add(node.dataset.postId);
        }
      };
      const seen = new Set();
      drawn();
      const all = seen.size;
      const frames = [];
      let last = await frame();
      let still = 0;
      while ((seen.size === all || seen.size < count) && still < 300) {
        const before = list.scrollTop;
        list.scrollTop = before + step;
        const now = await frame();
        if (list.scrollTop !== before) {
          frames.push(now - last);
          still = 0;
        } else still++;
        last = now;
        drawn();
      }
      return { frames, posts: seen.size };
    },
    { selector, count, step: SCROLL_STEP },
  );
  await context.close();
  return result;
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};
const ratio = (value, reference) => `${(value / reference).toFixed(2)}x`;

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

  const appUrl = `${baseUrl}/`;
  const bareUrl = (count) =>
    `${baseUrl}/__bare-list/?api=${encodeURIComponent(apiUrl)}&count=${count}`;
  const appRuns = [];
  const bareRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(await firstPost(browser, appUrl, user));
    bareRuns.push(await firstPost(browser, bareUrl(1), user));
  }
  const [appFirst, bareFirst] = [median(appRuns), median(bareRuns)];
  console.log(
    `\nFeed: navigation to the first post painted, signed in, CPU 4x slower, median of ${RUNS} cold runs`,
  );
  console.log(
    `  app        ${appFirst.toFixed(0)} ms  (${ratio(appFirst, bareFirst)} the bare list)`,
  );
  console.log(`  bare list  ${bareFirst.toFixed(0)} ms`);

  const home = await scrollFrames(
    browser,
    appUrl,
    user,
    '.pager-page[data-page="0"] .feed-list',
    () => document.querySelectorAll('.feed-list article[data-post-id]').length > 0,
    SCROLL_POSTS,
  );
  const bare = await scrollFrames(
    browser,
    bareUrl(home.posts),
    user,
    '.bare-list',
    () => performance.getEntriesByName('bench:list-drawn').length > 0,
    home.posts,
  );
  // Not a reference for the goal: the same plain articles drawn as they come into range, through
  // the feed's virtualiser, to show how much of the gap is drawing rows while scrolling.
  const bareVirtual = await scrollFrames(
    browser,
    `${bareUrl(home.posts)}&virtual=1`,
    user,
    '.bare-list',
    () => performance.getEntriesByName('bench:list-drawn').length > 0,
    home.posts,
  );
  console.log(
    `\nFeed: scrolling the home feed through ${home.posts} posts, ${SCROLL_STEP} px a frame, CPU 4x slower`,
  );
  console.log('  list                  frames   median frame          p95 frame');
  for (const [name, r] of [
    ['app', home],
    ['bare list', bare],
    ['bare list, virtual', bareVirtual],
  ]) {
    const [mid, p95] = [median(r.frames), percentile(r.frames, 95)];
    const vs =
      r === home
        ? [
            `  (${ratio(mid, median(bare.frames))})`,
            `  (${ratio(p95, percentile(bare.frames, 95))})`,
          ]
        : ['', ''];
    console.log(
      `  ${name.padEnd(21)} ${String(r.frames.length).padEnd(8)} ${`${mid.toFixed(0)} ms${vs[0]}`.padEnd(21)} ${p95.toFixed(0)} ms${vs[1]}`,
    );
  }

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
