import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { post, signIn } from '../server/src/testing/startTestServer';
import { api, apiUrl, outboxCode, signedInRecord } from './devApi';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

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
  },
} satisfies Record<Language, Record<string, string>>;

/** The serious and critical findings of axe on the page as it is drawn now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map(
          (n) =>
            `${v.id} (${v.impact}): ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`,
        ),
      );
  });
}

/** Starts the app with these values in the device store (Capacitor Preferences on the web). */
async function start(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
  await page.goto('/');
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

async function newPostSheet(page: Page, language: Language) {
  await onMain(page, language);
  await page.getByRole('button', { name: texts[language].newPost }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** Every built screen and dialog, opened the way a user reaches it. */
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
  ...(['explore', 'classes', 'profile'] as const).map(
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
