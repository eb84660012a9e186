// What the benchmark scripts share: the project's paths, a cold page with a slowed CPU, medians.
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
export const bin = (name) => join(root, 'node_modules/.bin', name);

/** A fresh phone-sized browser context and page, the CPU `rate` times slower (CDP). */
export async function throttledPage(browser, { rate = 4, init } = {}) {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 } });
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return { context, page, cdp };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** A POST to the local API as the app sends it, answering the decoded envelope. */
export async function apiPost(apiUrl, path, body, token) {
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

/** Signs a seeded user in through the real endpoints and the development outbox. */
export async function signIn(apiUrl, mobile) {
  await apiPost(apiUrl, '/v1/user/login', { mobile, name: null, otp: null, referralCode: null });
  const outbox = await (await fetch(`${apiUrl}/dev/outbox?mobile=${mobile}`)).json();
  const answer = await apiPost(apiUrl, '/v1/user/login', {
    mobile,
    name: null,
    otp: outbox.data.code,
    referralCode: null,
  });
  if (!answer.data?.user) throw new Error(`bench sign-in failed: ${answer.error}`);
  return answer.data.user;
}
