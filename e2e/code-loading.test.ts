import { expect, test, type Page } from '@playwright/test';
import { holdRequests, signedInRecord, storeBeforeStart } from './devApi';

// In the browser the app's code comes from the web server, file by file; these runs take one file
// away (the development server serves each module as its own file) and give it back.
const blockFile = (page: Page, file: string) => page.route(`**${file}*`, (route) => route.abort());
const unblockFile = (page: Page, file: string) => page.unroute(`**${file}*`);

const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome to Sarvel' });

test('a start whose Hindi texts cannot come draws the app in English', async ({ page }) => {
  await storeBeforeStart(page, { locale: 'hi' });
  await blockFile(page, '/src/gen-l10n/AppLocalizationsHi.ts');
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
});

test('a start whose message hosts cannot come still draws the app', async ({ page }) => {
  await storeBeforeStart(page, { locale: 'en' });
  await blockFile(page, '/src/main/SnackbarHost.tsx');
  await blockFile(page, '/src/widgets/InAppNotificationHost.tsx');
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
});

test('a start that cannot go on says so, and trying again starts the app', async ({ page }) => {
  await storeBeforeStart(page, { locale: 'en' });
  const file = '/src/core/analytics/chooseAnalyticsSinks.ts';
  await blockFile(page, file);
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('Something went wrong. Please retry.');
  await unblockFile(page, file);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(welcome(page)).toBeVisible();
});

for (const { language, message, retry } of [
  { language: 'en', message: 'Something went wrong. Please retry.', retry: 'Retry' },
  { language: 'hi', message: 'कुछ गलत हो गया।', retry: 'फिर से कोशिश करें' },
]) {
  test(`a page whose code did not come says so in "${language}", and trying again opens it`, async ({
    page,
  }) => {
    await storeBeforeStart(page, { locale: language });
    const file = '/src/login/LoginScreen.tsx';
    await blockFile(page, file);
    await page.goto('/');
    const login = page.locator('section[data-route="login"]');
    await expect(login.getByRole('alert')).toContainText(message);
    await unblockFile(page, file);
    await login.getByRole('button', { name: retry }).click();
    await expect(page.locator('section[data-route="login"] h1')).toBeVisible();
  });
}

test('a tab whose code is slow shows a spinner, and one whose code did not come says so', async ({
  page,
}) => {
  const user = await signedInRecord('9000000001');
  await storeBeforeStart(page, { user: JSON.stringify(user), locale: 'en' });
  const file = '/src/course/ExploreScreen.tsx';
  const release = await holdRequests(page, `**${file}*`);
  await page.goto('/');
  await page.getByRole('button', { name: 'Explore' }).click();
  const explore = page.getByRole('region', { name: 'Explore' });
  const courses = explore.getByRole('button', { name: /^Open / }).first();
  await expect(explore.getByRole('progressbar')).toBeVisible();
  release();
  await expect(courses).toBeVisible();

  await page.unroute(`**${file}*`);
  await blockFile(page, file);
  await page.reload();
  await page.getByRole('button', { name: 'Explore' }).click();
  await expect(explore.getByRole('alert')).toContainText('Something went wrong. Please retry.');
  // The rest of the main screen goes on.
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[role="feed"] article').first()).toBeVisible();
  await page.getByRole('button', { name: 'Explore' }).click();
  await unblockFile(page, file);
  await explore.getByRole('button', { name: 'Retry' }).click();
  await page.getByRole('button', { name: 'Explore' }).click();
  await expect(courses).toBeVisible();
});
