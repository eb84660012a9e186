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
