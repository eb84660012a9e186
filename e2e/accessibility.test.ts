import { expect, test, type Page } from '@playwright/test';
import { post, signIn } from '../server/src/testing/startTestServer';
import { seriousFindings } from './axe';
import { api, apiUrl, outboxCode, signedInRecord } from './devApi';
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

/** Every built screen and dialog, opened the way a user reaches it. */
/** The course page of the first course of "All Courses", opened from its card. */
async function coursePage(page: Page, language: Language) {
  await onMain(page, language);
  await tab(page, language, 'explore');
  await page.locator('.special-offer-card .course-card-open').first().click();
  await expect(page.locator('section[data-route="course"] .course-screen-title')).toBeVisible();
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
    'live class questions sheet',
    async (page, language) => {
      await onMain(page, language);
      await joinLiveClass(page, await runningClass(), 'audience');
      await page.getByRole('button', { name: 'Chat' }).click();
      await expect(page.locator('.question-tile').first()).toBeVisible();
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
      // Let entry animations end: contrast is measured on the colours at rest.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
            .map((a) => a.finished.catch(() => undefined)),
        ),
      );
      expect(await seriousFindings(page)).toEqual([]);
    });
  }
}
