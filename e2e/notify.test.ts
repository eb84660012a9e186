import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { seriousFindings } from './axe';
import { api, apiUrl, signedInRecord, storeBeforeStart } from './devApi';

// A live class opened from a notification asks for the camera: a fake one, granted.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

const PRIYA = '9000000001';

async function openSignedIn(page: Page, path = '/') {
  const user = await signedInRecord(PRIYA);
  await storeBeforeStart(page, { user: JSON.stringify(user), locale: 'en' });
  await page.goto(path);
  return user;
}

const send = (body: Record<string, unknown>) =>
  api('/dev/push/send', { userId: 1, ...body }) as Promise<{ data: { delivered: number } }>;

test('a message sent while the app is open shows with its texts; its tap opens its course', async ({
  page,
}) => {
  await openSignedIn(page);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
  // The token reached the server and the app listens: a data-only message is delivered.
  await expect
    .poll(async () => (await send({ data: { type: 'post_view', postId: '1' } })).data.delivered)
    .toBeGreaterThan(0);
  const region = page.getByRole('region', { name: 'Notifications' });
  await expect(region.getByRole('button')).toHaveCount(0);

  await send({
    title: 'Mehndi basics starts today',
    body: 'Join at 5 pm from the Classes tab',
    data: { type: 'course_view', courseId: '12' },
  });
  const shown = region.getByRole('button', {
    name: 'Mehndi basics starts today',
  });
  await expect(shown).toBeVisible();
  await expect(shown).toContainText('Join at 5 pm from the Classes tab');
  expect(await seriousFindings(page, '.in-app-notifications')).toEqual([]);
  await shown.click();
  await expect(shown).toBeHidden();
  // The course page of course 12 opened above the main screen.
  await expect(page.locator('[data-route="course"]')).toBeVisible();
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeHidden();
});

test("a shared post's web address previews it in chat apps and opens it in the app", async ({
  page,
}) => {
  const response = await page.request.get(`${apiUrl}/post/7`);
  expect(response.status()).toBe(200);
  const html = await response.text();
  expect(html).toMatch(/<meta property="og:title" content="[^"]+">/);
  expect(html).toMatch(/<meta name="twitter:card" content="summary(_large_image)?">/);

  // The page forbids scripts; the accessibility check runs in a context that lets it in.
  const checking = await page.context().browser()!.newContext({ bypassCSP: true });
  const preview = await checking.newPage();
  await preview.goto(`${apiUrl}/post/7`);
  expect(await seriousFindings(preview)).toEqual([]);
  await checking.close();

  await openSignedIn(page, `${apiUrl}/post/7`);
  await page.getByRole('link', { name: 'Open in the Sarvel app' }).click();
  await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/($|\?)/);
  await expect(page).not.toHaveURL(/postId=/);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Like, \d+ Likes$/ }).first()).toBeVisible();
});

test("the catalogue's share hands the course text with its link and picture to the share sheet", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shares: { text?: string; files: string[] }[] = [];
    (window as unknown as { shares: typeof shares }).shares = shares;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shares.push({ text: data.text, files: (data.files ?? []).map((f) => f.name) });
      },
    });
  });
  await openSignedIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Explore' }).click();
  await page
    .getByRole('button', { name: /^Share / })
    .first()
    .click();
  const shares = () =>
    page.evaluate(
      () => (window as unknown as { shares: { text?: string; files: string[] }[] }).shares,
    );
  await expect.poll(async () => (await shares()).length).toBe(1);
  const [shared] = await shares();
  expect(shared.text).toMatch(
    /^Join \*.+\* on Sarvel App (\*for FREE\*|only for \*Rs\. \d+\*)\n\nCheckout this amazing course on Sarvel App - http:\/\/localhost:\d+\/l\/\w{8}$/,
  );
  expect(shared.files).toHaveLength(1);
  expect(shared.files[0]).toMatch(/^\d+\.\w+$/);
});

test('a "join_course" notification starts the live class entry as audience', async ({ page }) => {
  const running = (await (await fetch(`${apiUrl}/dev/live/running?userId=1`)).json()) as {
    data: { classes: { courseId: number; courseOccurrenceId: number; title: string }[] };
  };
  const live = running.data.classes[0];
  expect(live).toBeDefined();
  await openSignedIn(page);
  await expect.poll(async () => (await send({ data: {} })).data.delivered).toBeGreaterThan(0);
  await send({
    title: 'Your class is live',
    data: {
      type: 'join_course',
      courseId: String(live.courseId),
      courseOccurrenceId: String(live.courseOccurrenceId),
      title: live.title,
    },
  });
  await page
    .getByRole('region', { name: 'Notifications' })
    .getByRole('button', { name: 'Your class is live' })
    .click();
  const classPage = page.locator('[data-route="liveVideoCourse"]');
  await expect(classPage).toBeVisible();
  await expect(classPage.getByText(live.title).first()).toBeVisible();
});
