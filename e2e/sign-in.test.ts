import { expect, test, type Page } from '@playwright/test';
import { api, apiUrl, outboxCode } from './devApi';

let numbers = 0;
/** A number the seed does not hold, new in every run (the data folder starts empty). */
const freshMobile = () => `81${String(Date.now() % 1e7).padStart(7, '0')}${numbers++ % 10}`;

async function chooseLanguage(page: Page, label: 'English' | 'हिन्दी') {
  const sheet = page.getByRole('dialog', { name: 'Select Language / भाषा चुने' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: label }).click();
  // The sheet speaks the language in force until the choice is confirmed.
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
}

async function typeCode(page: Page, code: string, boxLabel: (i: number) => string) {
  await page.getByRole('textbox', { name: boxLabel(0) }).click();
  await page.keyboard.type(code);
}

test.afterEach(async () => {
  await api('/dev/settings/reset', {});
});

test("the browser's back still works after it could not leave the app (nothing before it)", async ({
  page,
  baseURL,
}) => {
  // The app in place of the tab's first (blank) entry: nothing before it to go back to.
  await page.evaluate((url) => location.replace(url), `${baseURL}/`);
  await chooseLanguage(page, 'English');
  const number = page.getByRole('textbox', { name: 'Enter your WhatsApp number' });
  await expect(number).toBeVisible();
  // The number page is the last page: back tries to leave, and there is nowhere to go.
  await page.goBack();
  await expect(number).toBeVisible();
  await number.fill(freshMobile());
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(number).toBeHidden();
  await page.goBack();
  await expect(number).toBeVisible();
});

test('first run in Hindi: number, code, name, personalisation, main; a reload stays signed in', async ({
  page,
}) => {
  const mobile = freshMobile();
  await page.goto('/');
  await chooseLanguage(page, 'हिन्दी');

  await expect(page.getByRole('heading', { name: 'Sarvel में आपका स्वागत है' })).toBeVisible();
  await page.getByRole('textbox', { name: 'अपना व्हाट्सएप नंबर दर्ज करें' }).fill(mobile);
  await page.getByRole('button', { name: 'अगला' }).click();

  await expect(page.getByText(`+91 ${mobile} पर प्राप्त ओटीपी दर्ज करें`)).toBeVisible();
  await typeCode(page, await outboxCode(mobile), (i) => `ओटीपी अंक ${i + 1} / 4`);
  await page.getByRole('button', { name: 'सत्यापित करें' }).click();

  await expect(page.getByRole('heading', { name: 'अपना रजिस्ट्रेशन पूरा करें' })).toBeVisible();
  await page.getByRole('textbox', { name: 'हम आपको क्या बुलाएं?' }).fill('Sunita Devi');
  await page.getByRole('button', { name: 'नाम जोड़ें' }).click();

  await expect(page.getByRole('heading', { name: 'आपकी उम्र क्या हैं?' })).toBeVisible();
  await page.getByRole('button', { name: '35+ वर्ष' }).click();
  await page.getByRole('button', { name: 'अगला' }).click();
  await expect(page.getByRole('heading', { name: 'अपनी पसंद बताएं' })).toBeVisible();
  // The categories recommended for 35+ are followed already.
  await expect(page.getByRole('button', { name: 'Following: Yoga' })).toBeVisible();
  await page.getByRole('button', { name: 'हो गया' }).click();

  const mainPage = page.locator('section[data-route="main"]');
  await expect(mainPage).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Sarvel' }).getByText('होम')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);

  await page.reload();
  await expect(mainPage).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Sarvel' }).getByText('होम')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'));
  expect(JSON.parse(stored ?? '{}')).toMatchObject({
    mobile,
    name: 'Sunita Devi',
    ageGroup: '35+ वर्ष',
  });
});

test('an existing user: a wrong code shows the server text, the right one lands on main with nothing below', async ({
  page,
}) => {
  const mobile = '9000000004';
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await page.getByRole('textbox', { name: 'Enter your WhatsApp number' }).fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  const code = await outboxCode(mobile);
  const digit = (i: number) => `OTP digit ${i + 1} of 4`;
  await typeCode(page, code === '1111' ? '2222' : '1111', digit);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(
    page.getByRole('status').getByText('Invalid OTP. Please check the code and try again.'),
  ).toBeVisible();
  await expect(page.locator('section[data-route="loginOtp"]')).toBeVisible();

  await typeCode(page, code, digit);
  await page.getByRole('button', { name: 'Verify' }).click();
  await expect(page.locator('section[data-route="main"]')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

for (const { when, deviceOnline, asked } of [
  // The splash asks the server its questions together; nothing follows the offline page.
  {
    when: 'the server unreachable',
    deviceOnline: true,
    asked: ['/health', '/v1/default/check-app-update'],
  },
  { when: 'the device offline', deviceOnline: false, asked: [] },
]) {
  test(`${when} at start: the offline page and no other request`, async ({ page }) => {
    if (!deviceOnline) {
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
    }
    const apiRequests: string[] = [];
    await page.route(`${apiUrl}/**`, (route) => {
      apiRequests.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(page.getByText('No Internet!')).toBeVisible();
    await expect(
      page.getByText(
        'You seem to be offline. Please check your internet connection and restart the app.',
      ),
    ).toBeVisible();
    await expect.poll(() => [...apiRequests].sort()).toEqual(asked);
  });
}

test('"hard": the update page has no way past it', async ({ page }) => {
  await api('/dev/settings', { lowestVersion: '40' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Time to update' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await expect(page.getByRole('button')).toHaveCount(1);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

test('"soft": skip leads on to the login page', async ({ page }) => {
  await api('/dev/settings', { recommendedVersion: '40' });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Time to update' })).toBeVisible();
  await page.getByRole('button', { name: 'skip' }).click();
  await expect(page.locator('section[data-route="login"]')).toBeVisible();
});
