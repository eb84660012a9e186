// The courses' figure for `npm run bench`, called by scripts/bench.mjs with the served app and
// the API: from the explore tab's first frame to the first course card painted (the catalogue's
// two requests and their cards), signed in, opening the app cold, CPU 4x slower; beside the
// floor (a bare page of the same toolchain fetching one API answer and painting it).
import { median, throttledPage } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MOBILE = '9000000001';

async function post(apiUrl, path, body) {
  const response = await fetch(apiUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Version': '39', 'X-Platform': '4' },
    body: JSON.stringify(body),
  });
  return response.json();
}

async function signIn(apiUrl) {
  const login = { mobile: MOBILE, name: null, otp: null, referralCode: null };
  await post(apiUrl, '/v1/user/login', login);
  const outbox = await (await fetch(`${apiUrl}/dev/outbox?mobile=${MOBILE}`)).json();
  const answer = await post(apiUrl, '/v1/user/login', { ...login, otp: outbox.data.code });
  if (!answer.data?.user) throw new Error(`bench sign-in failed: ${answer.error}`);
  return answer.data.user;
}

/** Milliseconds between two performance marks of one cold start. */
async function between(browser, url, from, to, user) {
  const { context, page } = await throttledPage(browser, {
    init: user && {
      fn: (record) => {
        localStorage.setItem('CapacitorStorage.user', record);
        localStorage.setItem('CapacitorStorage.locale', 'en');
      },
      arg: JSON.stringify(user),
    },
  });
  await page.goto(url);
  const handle = await page.waitForFunction(
    ([a, b]) => {
      const start = a ? performance.getEntriesByName(a)[0]?.startTime : 0;
      const end = performance.getEntriesByName(b)[0]?.startTime;
      return start !== undefined && end !== undefined ? end - start : undefined;
    },
    [from, to],
    { timeout: 60000 },
  );
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

export default async function benchCourses({ baseUrl, apiUrl, browser }) {
  const user = await signIn(apiUrl);
  const tab = [];
  const floor = [];
  for (let i = 0; i < RUNS; i++) {
    tab.push(
      await between(
        browser,
        `${baseUrl}/`,
        'sarvel:explore-first-frame',
        'sarvel:explore-first-course-card',
        user,
      ),
    );
    floor.push(
      await between(
        browser,
        `${baseUrl}/__floor/?api=${encodeURIComponent(apiUrl)}`,
        null,
        'sarvel:first-route-paint',
      ),
    );
  }
  console.log(
    `\nCourses: explore tab's first frame to first course card painted, CPU 4x slower, median of ${RUNS} cold runs`,
  );
  console.log(`  explore ${median(tab).toFixed(0)} ms`);
  console.log(`  floor   ${median(floor).toFixed(0)} ms (navigation to one API answer painted)`);
}
