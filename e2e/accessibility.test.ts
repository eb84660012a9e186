import { expect, test, type Page } from '@playwright/test';
import { post, signIn } from '../server/src/testing/startTestServer';
import { seriousFindings } from './axe';
import { api, apiUrl, outboxCode, signedInRecord, storeBeforeStart } from './devApi';
import { joinLiveClass, runningClass } from './liveClass';

type Language = 'en' | 'hi';

/** What a screen is called in each language, for finding it. */
const texts = {
  en: {
    home: 'Home',
    explore: 'Explore',
    classes: 'Classes',
    profile: 'Profile',
    trending: 'Trending',
    newPost: 'New post',
    createPost: 'Create Post',
    askQuestion: 'Ask Question',
    emoji: 'Emoji',
    continueLabel: 'Continue',
    editProfile: 'Edit Profile',
  },
  hi: {
    home: 'होम',
    explore: 'एक्स्प्लोर',
    classes: 'क्लासेस',
    profile: 'प्रोफाइल',
    trending: 'ट्रेंडिंग',
    newPost: 'नई पोस्ट',
    createPost: 'पोस्ट बनाएं',
    askQuestion: 'सवाल पूछे',
    emoji: 'इमोजी',
    continueLabel: 'अगला',
    editProfile: 'प्रोफ़ाइल अपडेट',
  },
} satisfies Record<Language, Record<string, string>>;

/** Starts the app with these values in the device store (Capacitor Preferences on the web). */
async function start(page: Page, values: Record<string, string>, path = '/') {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
  await page.goto(path);
}

async function signedIn(page: Page, language: Language, mobile = '9000000001') {
  const user = await signedInRecord(mobile);
  await start(page, { user: JSON.stringify(user), locale: language });
}

async function onMain(page: Page, language: Language) {
  await signedIn(page, language);
  await expect(page.locator('section[data-route="main"]')).toBeVisible();
  await expect(page.locator('.feed-list article').first()).toBeVisible();
}

async function tab(page: Page, language: Language, name: keyof (typeof texts)['en']) {
  await page.getByRole('navigation', { name: 'Sarvel' }).getByText(texts[language][name]).click();
}

async function onProfile(page: Page, language: Language) {
  await onMain(page, language);
  await tab(page, language, 'profile');
  await expect(page.locator('.profile-screen .profile-card').first()).toBeVisible();
}

async function newPostSheet(page: Page, language: Language) {
  await onMain(page, language);
  await page.getByRole('button', { name: texts[language].newPost }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** Signed in as `mobile`, on the Classes tab once its first page has come. */
async function onClasses(page: Page, language: Language, mobile = '9000000001') {
  const user = await signedInRecord(mobile);
  await start(page, { user: JSON.stringify(user), locale: language });
  await expect(page.locator('section[data-route="main"]')).toBeVisible();
  await tab(page, language, 'classes');
  await expect(
    page.locator('.user-courses-list .user-course-card, .user-courses-empty').first(),
  ).toBeVisible();
  return user.token as string;
}

/** Her booking whose run has three recordings, asked of the server. */
async function bookingWithRecordings(token: string): Promise<number> {
  const { data } = await post<{ courses: { id: number }[] }>(
    apiUrl,
    '/v1/user-course/courses',
    { page: 1 },
    token,
  );
  for (const { id } of data.courses) {
    const recordings = await post<unknown[]>(
      apiUrl,
      '/v1/user-course/recordings',
      { userCourseId: id },
      token,
    );
    if (recordings.data.length === 3) return id;
  }
  throw new Error('No booking with three recordings');
}

/** A benefit tile of a booking's card: 0 certificate, 1 doubts, 2 recordings, 3 PDF. */
const benefitTile = (page: Page, bookingId: number | null, index: number) =>
  page
    .locator(
      bookingId === null
        ? '.user-course-card:has(.course-benefits-item:nth-child(4))'
        : `.user-course-card[data-booking-id="${bookingId}"]`,
    )
    .first()
    .locator('button.course-benefits-tile')
    .nth(index);

async function recordingsDialog(page: Page, language: Language) {
  const token = await onClasses(page, language);
  await benefitTile(page, await bookingWithRecordings(token), 2).click();
  await expect(page.getByRole('dialog').locator('.recordings-card')).toHaveCount(3);
}

async function pdfViewer(page: Page, language: Language) {
  await onClasses(page, language);
  await benefitTile(page, null, 3).click();
  await expect(page.locator('section[data-route="pdfViewer"]')).toBeVisible();
}

/** Every built screen and dialog, opened the way a user reaches it. */
/** The course page of the first course of "All Courses", opened from its card. */
async function coursePage(page: Page, language: Language) {
  await onMain(page, language);
  await tab(page, language, 'explore');
  await page.locator('.special-offer-card .course-card-open').first().click();
  await expect(page.locator('section[data-route="course"] .course-screen-title')).toBeVisible();
}

let iosUsers = 0;

/** The coin-payment page of a new course, for a new user with no coins, the app acting as iOS. */
async function coinPayPage(page: Page, language: Language) {
  iosUsers += 1;
  const mobile = `85${String((Date.now() + iosUsers) % 1e8).padStart(8, '0')}`;
  const { user, token } = await signIn(apiUrl, mobile);
  await post(
    apiUrl,
    '/v1/user/update',
    { ...user, name: 'Kavya Rao', categories: '["Yoga"]' },
    token,
  );
  const title = `Coin screen course ${mobile}`;
  const start = new Date(Date.now() + 3 * 86400_000).toISOString().slice(0, 10);
  await api('/dev/courses', {
    title,
    price: 499,
    maxCoins: 100,
    occurrences: [{ startDate: start, endDate: start, startTime: '17:30:00', endTime: '18:30:00' }],
  });
  await storeBeforeStart(page, {
    user: JSON.stringify(await signedInRecord(mobile)),
    locale: language,
  });
  await page.goto('/?platform=3');
  await tab(page, language, 'explore');
  const open = language === 'en' ? `Open ${title}` : `${title} खोलें`;
  await page.getByRole('button', { name: open, exact: true }).click();
  await page.locator('section[data-route="course"] .course-screen-book').click();
  await expect(page.locator('section[data-route="coursePayIos"] .coin-pay-button')).toBeVisible();
}

async function coinProductSheet(page: Page, language: Language) {
  await coinPayPage(page, language);
  await page.locator('.coin-pay-button').click();
  await expect(page.getByRole('dialog', { name: 'Select Product' })).toBeVisible();
}

/**
 * The local gateway's checkout over the app, for a seeded course Priya has not paid for (opened
 * by its address); the checkout's own frame is checked here.
 */
async function localCheckout(page: Page, language: Language) {
  const user = await signedInRecord('9000000001');
  const token = user.token as string;
  type Course = { id: number; isEnded: boolean; price: number; maxCoins: number };
  const courses = (await post(apiUrl, '/v1/course/courses', { page: 1 }, token)).data
    .courses as Course[];
  const paid = (await post(apiUrl, '/v1/user-course/courses', { page: 1 }, token)).data.courses as {
    courseId: number;
  }[];
  const course = courses.find(
    (c) => !c.isEnded && c.price > c.maxCoins && !paid.some((b) => b.courseId === c.id),
  );
  expect(course, 'a seeded course left to pay for').toBeDefined();
  await start(
    page,
    { user: JSON.stringify(user), locale: language },
    `/?type=course_view&courseId=${course!.id}`,
  );
  await page.locator('.course-screen-book').click();
  await page.locator('.course-payment-pay').click();
  const checkout = page.frameLocator('iframe.local-checkout-frame');
  await expect(checkout.getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
  // The checkout comes from the API server's origin, so the page's own check does not reach it.
  const frame = page.frames().find((f) => f.url().includes('/pay/checkout'));
  expect(await seriousFindings(frame!)).toEqual([]);
}

const screens: [string, (page: Page, language: Language) => Promise<void>][] = [
  [
    'language sheet on first run',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Select Language / भाषा चुने' })).toBeVisible();
    },
  ],
  [
    'login',
    async (page, language) => {
      await start(page, { locale: language });
      await expect(page.locator('section[data-route="login"]')).toBeVisible();
    },
  ],
  [
    'one-time code',
    async (page, language) => {
      await start(page, { locale: language });
      await page.getByRole('textbox').first().fill('9000000006');
      await page.getByRole('button', { name: texts[language].continueLabel }).click();
      await expect(page.locator('section[data-route="loginOtp"]')).toBeVisible();
      expect(await outboxCode('9000000006')).toMatch(/^\d{4}$/);
    },
  ],
  [
    'name registration',
    async (page, language) => {
      // A new account that chose her interests but gave no name yet.
      const { user, token } = await signIn(
        apiUrl,
        `82${String(Date.now() % 1e8).padStart(8, '0')}`,
      );
      await post(apiUrl, '/v1/user/update', { ...user, categories: '["Yoga"]' }, token);
      await start(page, { user: JSON.stringify(user), locale: language });
      await expect(page.locator('section[data-route="loginName"]')).toBeVisible();
    },
  ],
  [
    'personalisation',
    async (page, language) => {
      await signedIn(page, language, '9000000005');
      await expect(page.locator('section[data-route="personalise"]')).toBeVisible();
    },
  ],
  ['home feed', onMain],
  [
    'trending feed',
    async (page, language) => {
      await onMain(page, language);
      await page.getByText(texts[language].trending, { exact: true }).first().click();
      await expect(page.locator('.feed-list article').first()).toBeVisible();
    },
  ],
  [
    'explore tab',
    async (page, language) => {
      await onMain(page, language);
      await tab(page, language, 'explore');
      await expect(page.locator('.special-offer-card').first()).toBeVisible();
    },
  ],
  ['course page', coursePage],
  [
    'card payment sheet',
    async (page, language) => {
      await coursePage(page, language);
      await page.locator('.course-screen-book').click();
      await expect(page.locator('.course-payment')).toBeVisible();
    },
  ],
  ['local payment checkout', localCheckout],
  ...(
    [
      ['payment success dialog', 'Pay', 'Payment Success'],
      ['payment failed dialog', 'Fail', 'Payment failed'],
    ] as const
  ).map(
    ([name, action, heading]) =>
      [
        name,
        async (page: Page, language: Language) => {
          await localCheckout(page, language);
          await page
            .frameLocator('iframe.local-checkout-frame')
            .getByRole('button', { name: action, exact: true })
            .click();
          await expect(page.locator('iframe.local-checkout-frame')).toHaveCount(0);
          await expect(page.getByRole('heading', { name: heading })).toBeVisible();
        },
      ] as [string, (page: Page, language: Language) => Promise<void>],
  ),
  ...(['classes', 'profile'] as const).map(
    (name) =>
      [
        `${name} tab`,
        async (page: Page, language: Language) => {
          await onMain(page, language);
          await tab(page, language, name);
        },
      ] as [string, (page: Page, language: Language) => Promise<void>],
  ),
  ['coin-payment page (iOS)', coinPayPage],
  ['coin product sheet (iOS)', coinProductSheet],
  [
    'store purchase dialog (iOS)',
    async (page, language) => {
      await coinProductSheet(page, language);
      await page.getByRole('button', { name: 'Buy 100 Coins' }).click();
      await expect(page.locator('.store-purchase-price')).toBeVisible();
    },
  ],
  [
    'booked classes',
    async (page, language) => {
      await onClasses(page, language);
      await expect(page.locator('.user-course-card').first()).toBeVisible();
    },
  ],
  [
    'classes tab of a trainer without bookings',
    async (page, language) => {
      await onClasses(page, language, '9000000002');
      await expect(page.locator('.user-courses-trainer-bar')).toBeVisible();
    },
  ],
  ['recordings dialog', recordingsDialog],
  [
    'video player',
    async (page, language) => {
      await recordingsDialog(page, language);
      await page.getByRole('dialog').locator('.recordings-row').first().click();
      const video = page.locator('section[data-route="videoPlayer"] video');
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThanOrEqual(2);
    },
  ],
  [
    'PDF viewer',
    async (page, language) => {
      await pdfViewer(page, language);
      await expect(page.locator('.pdf-page[data-drawn]').first()).toBeVisible();
    },
  ],
  [
    'PDF viewer after a failed download',
    async (page, language) => {
      await page.route('**/media/courses/*.pdf', (route) => route.abort('connectionreset'));
      await pdfViewer(page, language);
      await expect(page.locator('.pdf-screen-failed button')).toBeVisible();
    },
  ],
  [
    'booked class questions sheet',
    async (page, language) => {
      await onClasses(page, language);
      await benefitTile(page, null, 1).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expect(
        page.getByRole('dialog').locator('.question-tile, .qna-empty').first(),
      ).toBeVisible();
    },
  ],
  [
    'trainer classes',
    async (page, language) => {
      await onClasses(page, language, '9000000002');
      await page.locator('.user-courses-trainer-bar').click();
      await expect(
        page.locator('section[data-route="trainerSelfCourses"] .trainer-course-card').first(),
      ).toBeVisible();
    },
  ],
  [
    'profile settings menu',
    async (page, language) => {
      await onProfile(page, language);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('menu', { name: 'Settings' })).toBeVisible();
    },
  ],
  [
    'profile editing',
    async (page, language) => {
      await onProfile(page, language);
      await page.getByRole('button', { name: texts[language].editProfile }).click();
      await expect(page.locator('section[data-route="updateProfile"]')).toBeVisible();
    },
  ],
  [
    'coin ledger',
    async (page, language) => {
      await onProfile(page, language);
      await page.locator('.profile-card').first().click();
      await expect(page.locator('section[data-route="ledger"] .ledger-item').first()).toBeVisible();
    },
  ],
  [
    'post with comments and the emoji panel',
    async (page, language) => {
      await onMain(page, language);
      await page.locator('.feed-list article .post-view-top-text').first().click();
      await expect(page.locator('section[data-route="post"]')).toBeVisible();
      await page.getByRole('button', { name: texts[language].emoji }).click();
      await expect(page.locator('emoji-picker, .emoji-panel').first()).toBeVisible();
    },
  ],
  ['new post sheet', newPostSheet],
  [
    'photo and video post composer',
    async (page, language) => {
      await newPostSheet(page, language);
      await page.getByRole('button', { name: texts[language].createPost }).click();
      await expect(page.locator('section[data-route="newPost"]')).toBeVisible();
    },
  ],
  [
    'question composer',
    async (page, language) => {
      await newPostSheet(page, language);
      await page.getByRole('button', { name: texts[language].askQuestion }).click();
      await expect(page.locator('section[data-route="newQuestion"]')).toBeVisible();
    },
  ],
  [
    'live class waiting for the trainer',
    async (page, language) => {
      await onMain(page, language);
      await joinLiveClass(page, await runningClass(), 'audience');
      await expect(page.locator('.live-waiting-panel')).toBeVisible();
    },
  ],
  [
    'live class as its trainer, with her controls',
    async (page, language) => {
      await signedIn(page, language, '9000000002');
      await expect(page.locator('section[data-route="main"]')).toBeVisible();
      await joinLiveClass(page, await runningClass(), 'host');
      await expect(page.locator('.live-class-controls')).toBeVisible();
    },
  ],
  [
    'live class questions sheet',
    async (page, language) => {
      await onMain(page, language);
      await joinLiveClass(page, await runningClass(), 'audience');
      await page.getByRole('button', { name: 'Chat' }).click();
      await expect(page.locator('.question-tile').first()).toBeVisible();
    },
  ],
  [
    'notification shown inside the app',
    async (page, language) => {
      await onMain(page, language);
      const send = (body: Record<string, unknown>) =>
        api('/dev/push/send', { mobile: '9000000001', ...body }) as Promise<{
          data: { delivered: number };
        }>;
      // The app's push channel is open once a data-only message reaches it.
      await expect.poll(async () => (await send({ data: {} })).data.delivered).toBeGreaterThan(0);
      await send({ title: 'Mehndi basics', body: 'Starts at 5 pm', data: { type: 'x' } });
      await expect(page.locator('.in-app-notification')).toBeVisible();
    },
  ],
  [
    'update page',
    async (page, language) => {
      await api('/dev/settings', { lowestVersion: '40' });
      await start(page, { locale: language });
      await expect(page.locator('section[data-route="appUpdate"]')).toBeVisible();
    },
  ],
  [
    'offline page',
    async (page, language) => {
      await page.route('**/health', (route) => route.abort('internetdisconnected'));
      await start(page, { locale: language });
      await expect(page.locator('section[data-route="offline"]')).toBeVisible();
    },
  ],
];

test.afterEach(async () => {
  await api('/dev/settings/reset', {});
});

for (const language of ['en', 'hi'] as const) {
  for (const [name, open] of screens) {
    test(`${name} (${language}): no serious or critical accessibility finding`, async ({
      page,
    }) => {
      await open(page, language);
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}
