/*
 * These tests load the app in a real browser and check its first moments: the headers its requests
 * carry, what each kind of stored record leads to, the font and language of the first screen, and
 * what is fetched before the splash is done. State the app should find at its start goes in
 * through storeBeforeStart, and signed-in starts use a record made by the running API server.
 * Stored values, request listeners and held routes must be in place before page.goto, because they
 * act on what is loaded after them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { apiUrl, signedInRecord, storeBeforeStart } from './devApi';

/**
 * The returned array starts empty and keeps growing as the page sends requests, so callers poll
 * its length or read it again later. Requests sent before this call are missing from it.
 */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(`${apiUrl}/v1/`)) seen.push(request);
  });
  return seen;
}

test('every request carries the client headers, and the token only while signed in', async ({
  page,
}) => {
  const requests = apiRequests(page);
  await page.goto('/');
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  for (const request of requests) {
    const headers = await request.allHeaders();
    // toMatchObject looks at these three names alone, so the headers the browser adds itself do
    // not matter. allHeaders gives the names in lower case.
    expect(headers).toMatchObject({ 'x-version': '39', 'x-platform': '4', 'x-lang': 'hi' });
    expect(headers.authorization).toBeUndefined();
  }

  const user = await signedInRecord('9000000001');
  // A second page of the same context shares localStorage but has its own sessionStorage, so the
  // once-only mark of storeBeforeStart is not set here and the record is written.
  const signedIn = await page.context().newPage();
  const signedInRequests = apiRequests(signedIn);
  await storeBeforeStart(signedIn, { user: JSON.stringify(user), locale: 'en' });
  await signedIn.goto('/');
  await expect.poll(() => signedInRequests.length).toBeGreaterThan(0);
  const headers = await signedInRequests[signedInRequests.length - 1].allHeaders();
  expect(headers.authorization).toBe(`Bearer ${user.token}`);
  // The stored locale is 'en', yet 'hi' is expected: this header does not follow the language
  // chosen for the screens.
  expect(headers['x-lang']).toBe('hi');
});

test('a stored record with an empty token sends no Authorization header', async ({ page }) => {
  const user = await signedInRecord('9000000004');
  const requests = apiRequests(page);
  await storeBeforeStart(page, { user: JSON.stringify({ ...user, token: '' }), locale: 'en' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Sarvel' })).toBeVisible();
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(requests.length).toBeGreaterThan(0);
  for (const request of requests)
    expect((await request.allHeaders()).authorization).toBeUndefined();
});

// The values fail in different ways: 'null' is valid JSON but gives no record, while '{not json'
// makes JSON.parse throw. Each must end on the login page.
for (const stored of ['', 'null', '{not json']) {
  test(`a stored user of ${JSON.stringify(stored)} starts signed out`, async ({ page }) => {
    await storeBeforeStart(page, { user: stored, locale: 'en' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Welcome to Sarvel' })).toBeVisible();
  });
}

test("a signed-out start draws the login page in the app's own font", async ({ page }) => {
  await storeBeforeStart(page, { locale: 'en' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Sarvel' })).toBeVisible();
  // A face loads only once it is declared and text on the page needs it.
  const loadedFamilies = () =>
    page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => {
        // Declared faces that no text has needed yet are in document.fonts too, with another
        // status, so the status is what shows that a face is really in use.
        if (face.status === 'loaded') families.push(face.family);
      });
      return families;
    });
  await expect.poll(async () => (await loadedFamilies()).join()).toContain('Hanken Grotesk');
});

test('a stored language "hi" draws the very first frame in Hindi', async ({ page }) => {
  await storeBeforeStart(page, { locale: 'hi' });
  // Remember the first text that appears in the page, before anything else can change it.
  await page.addInitScript(() => {
    // The script runs before the page has a root element, hence the watch on the whole document
    // and the optional chaining. Changes that leave the root without text are passed over, and
    // disconnecting after the first text keeps later frames from overwriting it.
    new MutationObserver((_, observer) => {
      const text = document.getElementById('root')?.innerText.trim();
      if (!text) return;
      (window as unknown as { firstText: string }).firstText = text;
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  const first = await page.waitForFunction(
    () => (window as unknown as { firstText?: string }).firstText,
  );
  expect(await first.jsonValue()).toContain('भारत का सबसे बड़ा');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
});

test('a signed-in start asks for her first feed page once, while the splash waits for its answers', async ({
  page,
}) => {
  const user = await signedInRecord('9000000001');
  const requests = apiRequests(page);
  const feedPages = () =>
    requests.filter((r) => new URL(r.url()).pathname === '/v1/feed/index' && r.method() === 'POST');
  // Her record's refresh is held until her feed page has been asked for: the splash cannot decide
  // before then, so the page must go out beside its questions, not after them.
  await page.route(`${apiUrl}/v1/user/index`, async (route) => {
    // If the app waited for this answer before asking for the feed, the poll would run out of time
    // and the test would fail.
    if (route.request().method() === 'POST') await expect.poll(() => feedPages().length).toBe(1);
    await route.continue();
  });
  await storeBeforeStart(page, { user: JSON.stringify(user), locale: 'en' });
  await page.goto('/');
  await expect(page.locator('[role="feed"] article').first()).toBeVisible();
  // The whole list is compared, so a second request for the feed fails here even if it asks for
  // the same page.
  expect(feedPages().map((r) => r.postDataJSON())).toEqual([
    { page: 1, userId: null, communityId: null },
  ]);
});

// The splash page's code is held until the file has been asked for: asked only once the splash is
// drawn, it never would be (for the faces: her home would be drawn in a stand-in font first).
for (const { what, file } of [
  { what: "the main screen's code", file: '/src/main/MainScreen.tsx' },
  { what: "the main screen's font faces", file: '.woff2' },
]) {
  test(`a signed-in start fetches ${what} while the splash's own code is on its way`, async ({
    page,
  }) => {
    const user = await signedInRecord('9000000001');
    // Reads the browser's own list of loaded resources. Comparing the end of the pathname ignores
    // a query string and lets '.woff2' stand for whichever font file came.
    const fetched = () =>
      page.evaluate(
        (file) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => new URL(entry.name).pathname.endsWith(file)),
        file,
      );
    await page.route(
      (url) => url.pathname === '/src/splash/SplashScreen.tsx',
      async (route) => {
        await expect.poll(fetched).toBe(true);
        await route.continue();
      },
    );
    await storeBeforeStart(page, { user: JSON.stringify(user), locale: 'en' });
    await page.goto('/');
    await expect(page.locator('[role="feed"] article').first()).toBeVisible();
  });
}
