// The booked classes' figure for `npm run bench`, called by scripts/bench.mjs with the served app
// (and its bench page /__pdf-first-page/) and the API: from the tap on a booking's PDF tile to the
// viewer's first page painted, for the seeded course PDF, signed in, CPU 4x slower, each run on a
// cold page that has not loaded the viewer yet. Beside it, in the same run, the reference: the
// same library loading, downloading the same file and painting its first page at the same width
// on a bare page of the same toolchain, asked the same way.
import { median, signIn, throttledPage } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MOBILE = '9000000001';
const PDF_PATH = '/media/courses/course-guide.pdf';

/** Milliseconds from the bench's tap mark to the first page's paint mark. */
async function tapToFirstPage(page) {
  const handle = await page.waitForFunction(
    () => {
      const tap = performance.getEntriesByName('bench:pdf-tap')[0];
      const paint = performance.getEntriesByName('sarvel:pdf-first-page')[0];
      return tap && paint ? paint.startTime - tap.startTime : undefined;
    },
    null,
    { timeout: 60000 },
  );
  return handle.jsonValue();
}

/** The app: the Classes tab of a cold start, then the PDF tile of the first booking with one. */
async function appRun(browser, baseUrl, user) {
  const { context, page } = await throttledPage(browser, {
    init: {
      fn: (record) => {
        localStorage.setItem('CapacitorStorage.user', record);
        localStorage.setItem('CapacitorStorage.locale', 'en');
      },
      arg: JSON.stringify(user),
    },
  });
  await page.goto(`${baseUrl}/`);
  await page
    .getByRole('navigation')
    .getByRole('button', { name: 'Classes', exact: true })
    .click({ timeout: 60000 });
  const tile = page.locator('.user-course-card button.course-benefits-tile', { hasText: /^PDF$/ });
  await tile.first().waitFor({ timeout: 60000 });
  await tile.first().evaluate((button) => {
    performance.mark('bench:pdf-tap');
    button.click();
  });
  const ms = await tapToFirstPage(page);
  await context.close();
  return ms;
}

/** The reference page, loaded and idle, then asked to paint the PDF's first page. */
async function referenceRun(browser, baseUrl, pdfUrl) {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${baseUrl}/__pdf-first-page/`);
  await page.waitForFunction(() => typeof window.openPdf === 'function', null, { timeout: 60000 });
  await page.evaluate((address) => {
    performance.mark('bench:pdf-tap');
    void window.openPdf(address);
  }, pdfUrl);
  const ms = await tapToFirstPage(page);
  await context.close();
  return ms;
}

export default async function benchClasses({ baseUrl, apiUrl, browser }) {
  const user = await signIn(apiUrl, MOBILE);
  const app = [];
  const reference = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await appRun(browser, baseUrl, user));
    reference.push(await referenceRun(browser, baseUrl, apiUrl + PDF_PATH));
  }
  console.log(
    `\nClasses: PDF tile tapped to the PDF viewer's first page painted (seeded course PDF), CPU 4x slower, median of ${RUNS} runs`,
  );
  console.log(`  viewer    ${median(app).toFixed(0)} ms`);
  console.log(
    `  reference ${median(reference).toFixed(0)} ms (the same library painting page 1 on a bare page)`,
  );
}
