/*
 * Drives the app in a browser to check how push messages and links lead into it, and what it hands
 * to the share sheet. Apart from the test that signs in by hand, each opens the app with a user
 * record already in browser storage, while the development server sends messages, resolves links
 * and supplies the sign-in code. The sharing tests run from one table: a recorder replaces the
 * browser's share function, and the link found in the recorded text is resolved again to see what
 * it names. Listeners and recorders have to be in place before the step that sets them off.
 */
import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { seriousFindings } from './axe';
import { post } from '../server/src/testing/startTestServer';
import { api, apiUrl, outboxCode, signedInRecord, storeBeforeStart } from './devApi';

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

/**
 * Storage is filled before the navigation so that the app finds the session when it starts. The
 * record is returned for callers that need the id, token or referral code.
 */
async function openSignedIn(page: Page, path = '/') {
  const user = await signedInRecord(PRIYA);
  await storeBeforeStart(page, { user: JSON.stringify(user), locale: 'en' });
  await page.goto(path);
  return user;
}

/**
 * `body` is spread last, so a userId in it would replace the default 1. Tests poll `delivered`
 * until it rises above zero before they send the message they are about; sent earlier, that
 * message could reach nobody.
 */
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
  // The poll may have sent its data-only message several times. Having no title or body, none of
  // them may leave a button here.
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
  // Fetched without rendering, as a chat app would do it: the tags must be in the served HTML
  // itself, not added by a script.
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

  // The preview comes from the API's address, so the full URL is passed. The app itself starts
  // only after the link on that page is clicked, and by then the session must be stored.
  await openSignedIn(page, `${apiUrl}/post/7`);
  await page.getByRole('link', { name: 'Open in the Sarvel app' }).click();
  await expect(page).toHaveURL(/^http:\/\/localhost:\d+\/($|\?)/);
  // The post id has to be gone from the address once the app has taken it in; the post opening
  // below shows that it was still acted on.
  await expect(page).not.toHaveURL(/postId=/);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeHidden();
  await expect(page.getByRole('button', { name: /^Like, \d+ Likes$/ }).first()).toBeVisible();
});

test('a short link opened before sign-in opens its post once she has signed in', async ({
  page,
}) => {
  // This record only supplies a token for creating the link. The browser is given nothing but the
  // locale, so the app starts signed out.
  const priya = await signedInRecord(PRIYA);
  const link = await post(
    apiUrl,
    '/v1/link/create',
    { data: { type: 'post_view', postId: '7' } },
    priya.token as string,
  );
  await storeBeforeStart(page, { locale: 'en' });
  await page.goto(`${apiUrl}/l/${String(link.data.code)}`);
  await page.getByRole('link', { name: 'Open in the Sarvel app' }).click();
  // The address loses its link parameter before she signs in, so the app itself has to carry the
  // target through the whole sign-in.
  await expect(page).not.toHaveURL(/link=/);

  await page.getByRole('textbox', { name: 'Enter your WhatsApp number' }).fill(PRIYA);
  await page.getByRole('button', { name: 'Continue' }).click();
  // The code screen shows once the new code has been sent.
  await expect(page.locator('section[data-route="loginOtp"]')).toBeVisible();
  const code = await outboxCode(PRIYA);
  // Only the first box is clicked; the code is then typed in one go, which relies on the focus
  // moving on from digit to digit.
  await page.getByRole('textbox', { name: 'OTP digit 1 of 4' }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Verify' }).click();

  await expect(page.locator('section[data-route="postWithId"]')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Like, \d+ Likes$/ }).first()).toBeVisible();
});

/** The share sheet of the browser, recorded: every share's text and file names. */
async function recordShares(page: Page) {
  // An init script runs before the page's own scripts, so the app finds these replacements from
  // its first line on. It runs again on every navigation, which starts a new, empty list.
  await page.addInitScript(() => {
    const shares: { text?: string; files: string[] }[] = [];
    (window as unknown as { shares: typeof shares }).shares = shares;
    // Answering true for everything makes the app take the path that shares files, whatever the
    // browser under test supports.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The async function resolves at once, which the app sees as a completed share.
      value: async (data: ShareData) => {
        // Only the names are kept, because File objects would not survive the trip from the page
        // to the test.
        shares.push({ text: data.text, files: (data.files ?? []).map((f) => f.name) });
      },
    });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { shares: { text?: string; files: string[] }[] }).shares,
    );
}

/**
 * String.raw keeps the backslashes for the RegExp built from this text. The named group `code` is
 * what the test later resolves.
 */
const LINK = String.raw`http:\/\/localhost:\d+\/l\/(?<code>\w{8})`;
const shareCases: {
  from: string;
  share: (page: Page) => Promise<void>;
  text: RegExp;
  /** Checks the shared files' names against what the link names, as her (session token). */
  files: (names: string[], data: Record<string, unknown>, token: string) => Promise<void>;
  /**
   * Matched with toMatchObject, so it may hold matchers such as stringMatching where the id
   * depends on which item comes first.
   */
  data: Record<string, unknown>;
}[] = [
  {
    from: "the feed's post",
    share: async (page) => {
      await page
        .getByRole('button', { name: /^Share, \d+ Shares$/ })
        .first()
        .click();
    },
    text: new RegExp(String.raw`\n\nCheckout this post on Sarvel Community - ${LINK}$`),
    // Post 7 of type 1 with two images must give 7_1 and 7_2. Type 2, or any other type with at
    // least one image, gives the single name 7; without images, nothing is shared. A null image
    // list counts as empty.
    files: async (names, data, token) => {
      const answer = await post(apiUrl, '/v1/feed/post', { id: Number(data.postId) }, token);
      const shared = answer.data as { id: number; type: number; images: string[] | null };
      const images = shared.images ?? [];
      // Every picture of a photo post, the video, or a question's first picture.
      const expected =
        shared.type === 1
          ? images.map((_, i) => `${shared.id}_${i + 1}`)
          : shared.type === 2 || images.length > 0
            ? [String(shared.id)]
            : [];
      // Extensions are cut off before comparing, so 7_1.jpg and 7_1.png both count as 7_1.
      expect(names.map((n) => n.replace(/\.\w+$/, ''))).toEqual(expected);
    },
    data: { type: 'post_view', postId: expect.stringMatching(/^\d+$/) },
  },
  {
    from: "the catalogue's course",
    share: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Explore' }).click();
      await page
        .getByRole('button', { name: /^Share / })
        .first()
        .click();
    },
    text: new RegExp(
      String.raw`^Join \*.+\* on Sarvel App (\*for FREE\*|only for \*Rs\. \d+\*)\n\nCheckout this amazing course on Sarvel App - ${LINK}$`,
    ),
    // Exactly one file, named after the course in the link: for course 12 the pattern is
    // ^12\.\w+$. The doubled backslashes are needed because it is built in a plain template
    // string.
    files: async (names, data) =>
      expect(names).toEqual([expect.stringMatching(`^${String(data.courseId)}\\.\\w+$`)]),
    data: { type: 'course_view', courseId: expect.stringMatching(/^\d+$/) },
  },
  {
    from: 'the referral banner',
    share: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Invite your friends to Sarvel' }).click();
    },
    text: new RegExp(
      String.raw`^Hey!! Checkout Sarvel App to learn, collaborate, and grow\. .+\n\n${LINK}\n\nHappy Learning$`,
    ),
    files: async (names) => expect(names).toEqual([]),
    data: { type: 'referral' },
  },
];

for (const { from, share, text, files, data } of shareCases) {
  test(`${from} goes to the share sheet with a link that names it and her`, async ({ page }) => {
    // The recorder has to be added before the app is opened, since an init script has no effect on
    // a page already loaded.
    const shares = await recordShares(page);
    const user = await openSignedIn(page);
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Home' })).toBeVisible();
    await share(page);
    await expect.poll(async () => (await shares()).length).toBe(1);
    const [shared] = await shares();
    const link = text.exec(shared.text ?? '');
    // The shared text is passed as the message, so a failed match prints what was really shared.
    expect(link, shared.text).not.toBeNull();
    const resolved = (await api('/v1/link/resolve', {
      code: link!.groups!.code,
    })) as { data: { data: Record<string, unknown> } };
    // The link holds the user id as text, hence the String() around the numeric id.
    expect(resolved.data.data).toMatchObject({
      ...data,
      sharedBy: { userId: String(user.id), referralCode: user.referralCode },
    });
    await files(shared.files, resolved.data.data, user.token as string);
  });
}

test('a "join_course" notification starts the live class entry as audience', async ({ page }) => {
  const running = (await (await fetch(`${apiUrl}/dev/live/running?userId=1`)).json()) as {
    data: { classes: { courseId: number; courseOccurrenceId: number; title: string }[] };
  };
  const live = running.data.classes[0];
  expect(live).toBeDefined();
  await openSignedIn(page);
  await expect.poll(async () => (await send({ data: {} })).data.delivered).toBeGreaterThan(0);
  const tokenRequests: string[] = [];
  // Attached before the first tap so that the entry's token request is counted; the total at the
  // end shows whether a second entry began.
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/course/video-call-access-token')) tokenRequests.push(r.url());
  });
  const tapLiveMessage = async () => {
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
  };
  await tapLiveMessage();
  const classPage = page.locator('[data-route="liveVideoCourse"]');
  await expect(classPage).toBeVisible();
  await expect(classPage.getByText(live.title).first()).toBeVisible();
  // Tapped again during the class: no second class opens over it.
  const refused = page.waitForEvent('console', (m) =>
    m.text().startsWith('Already in a live class'),
  );
  await tapLiveMessage();
  // The refusal must be seen before counting. Without this wait the count could be taken before
  // the app had dealt with the second tap.
  await refused;
  expect(tokenRequests).toHaveLength(1);
  await expect(classPage).toHaveCount(1);
});
