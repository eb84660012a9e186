import { expect, test, type Page, type Request } from '@playwright/test';
import { post, signIn } from '../server/src/testing/startTestServer';
import { api, apiUrl, signedInRecord, storeBeforeStart } from './devApi';

// The app acts as iOS: courses are paid with coins bought from the (local) app store.
const IOS = '/?platform=3';

function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

let nextNumber = Date.now() % 1e7;

/** A new user who has finished onboarding, with `coins` in her wallet. */
async function newUser(coins: number) {
  const mobile = `84${String((nextNumber += 1)).padStart(8, '0')}`;
  const first = await signIn(apiUrl, mobile);
  await post(
    apiUrl,
    '/v1/user/update',
    { ...first.user, name: 'Kavya Rao', categories: '["Yoga"]' },
    first.token,
  );
  expect((await api('/dev/coins', { userId: first.user.id, coins })).http).toBe(200);
  const user = await signedInRecord(mobile);
  return { user, token: user.token as string, id: user.id as number };
}

/** A course at the top of "All Courses" with one run in three days. */
async function addCourse(title: string, price: number) {
  const answer = await api('/dev/courses', {
    title,
    price,
    maxCoins: 100,
    occurrences: [
      { startDate: inDays(3), endDate: inDays(7), startTime: '17:30:00', endTime: '18:30:00' },
    ],
  });
  expect(answer.http).toBe(200);
}

/** The app as iOS, signed in as `user`, on the coin screen of `title` opened from its page. */
async function openCoinScreen(page: Page, user: object, title: string) {
  await storeBeforeStart(page, { user: JSON.stringify(user), locale: 'en' });
  await page.goto(IOS);
  await page.getByRole('button', { name: 'Explore' }).click();
  await page
    .getByRole('button', { name: `Open ${title}` })
    .first()
    .click();
  await page.locator('section[data-route="course"] .course-screen-book').click();
  await expect(page.getByRole('heading', { name: 'Course Booking' })).toBeVisible();
}

const coinScreen = (page: Page) => page.locator('section[data-route="coursePayIos"]');

/** The value shown beside a row's label on the coin screen. */
const row = (page: Page, label: string) =>
  coinScreen(page).locator('.coin-pay-row', { hasText: label }).locator('.coin-pay-value');

/** The purchases the page hands to the server, as they are sent. */
function handOvers(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v1/iap/purchase')) sent.push(r);
  });
  return sent;
}

/** "Buy" on a pack of the product sheet, then "Buy" in the store's own dialog. */
async function buy(page: Page, pack: string) {
  await page.getByRole('button', { name: 'Purchase Coins to Book' }).click();
  await expect(page.getByText('Select Product')).toBeVisible();
  await page.getByRole('button', { name: `Buy ${pack}` }).click();
  await page
    .getByRole('dialog', { name: 'Confirm your purchase' })
    .getByRole('button', { name: 'Buy', exact: true })
    .click();
}

const balance = async (token: string, id: number) =>
  (await post(apiUrl, '/v1/user/index', { id }, token)).data.coins as number;

/** Her ledger entries for coin purchases (type 4), newest first. */
const purchaseEntries = async (token: string) =>
  ((await post(apiUrl, '/v1/user/ledger', { page: 0 }, token)).data.ledger as
    { type: number; coins: number }[] | undefined)!
    .filter((e) => e.type === 4)
    .map((e) => e.coins);

/** Where the local store keeps transactions it has not finished yet. */
const unfinished = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('CapacitorStorage.localCoinStore.unfinished') ?? '[]')
        .length as number,
  );

test('120 coins, a 499 course: a pack bought on the screen turns it into booking, which lands on Classes; the ledger shows both', async ({
  page,
}) => {
  const { user, token, id } = await newUser(120);
  await addCourse('Coin pack course', 499);
  const sent = handOvers(page);
  await openCoinScreen(page, user, 'Coin pack course');
  await expect(coinScreen(page).getByText('Rs. 499', { exact: true })).toBeVisible();
  await expect(row(page, 'Coin Balance')).toHaveText('120');
  await expect(row(page, 'Required Coins')).toHaveText('379');
  await page.screenshot({ path: '/tmp/coins-required.png' });

  // The sheet opened and closed once, then opened again to buy.
  await page.getByRole('button', { name: 'Purchase Coins to Book' }).click();
  await expect(page.getByText('Select Product')).toBeVisible();
  await page.screenshot({ path: '/tmp/coins-sheet.png' });
  await page.keyboard.press('Escape');
  await expect(page.getByText('Select Product')).toBeHidden();
  await page.getByRole('button', { name: 'Purchase Coins to Book' }).click();
  await page.getByRole('button', { name: 'Buy 500 Coins' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm your purchase' });
  await expect(dialog.getByText('Rs. 449')).toBeVisible();
  await page.screenshot({ path: '/tmp/coins-store-dialog.png' });
  await dialog.getByRole('button', { name: 'Buy', exact: true }).click();

  const pay = page.getByRole('button', { name: 'Pay 499 Coins & Book' });
  await expect(pay).toBeVisible();
  await expect(row(page, 'Coin Balance')).toHaveText('620');
  await expect(row(page, 'Remaining Balance')).toHaveText('121');
  await page.screenshot({ path: '/tmp/coins-pay.png' });
  expect(sent).toHaveLength(1);
  expect(await balance(token, id)).toBe(620);
  expect(await unfinished(page)).toBe(0);

  await pay.click();
  await expect(page.getByText('Payment Success')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('section[data-route="main"]')).toBeVisible();
  await expect(page.locator('section[data-route="coursePayIos"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="course"]')).toHaveCount(0);
  await expect(
    page.getByRole('navigation', { name: 'Sarvel' }).getByRole('button', { name: 'Classes' }),
  ).toHaveAttribute('aria-current', 'page');
  expect(await balance(token, id)).toBe(121);

  await page.getByRole('navigation', { name: 'Sarvel' }).getByText('Profile').click();
  await page.getByRole('button', { name: 'Coins 121' }).click();
  const ledger = page.locator('section[data-route="ledger"]');
  await expect(ledger.getByText('121 Coins')).toBeVisible();
  const entries = ledger.locator('.ledger-item');
  await expect(entries.nth(0).locator('.ledger-details')).toHaveText(
    'Coins used to book Coin pack course',
  );
  await expect(entries.nth(0).locator('.ledger-coins')).toHaveText('- 499');
  await expect(entries.nth(1).locator('.ledger-details')).toHaveText('Coins purchased: 500 Coins');
  await expect(entries.nth(1).locator('.ledger-coins')).toHaveText('+ 500');
  expect(sent).toHaveLength(1);
});

test.describe('a purchase is never lost', () => {
  test('the app restarted before the server answered: the next start credits it, once', async ({
    page,
  }) => {
    const { user, token, id } = await newUser(0);
    await addCourse('Restart purchase course', 299);
    // The first hand-over reaches no server: the app goes away before it is answered.
    const held: Request[] = [];
    const sent = handOvers(page);
    await page.route('**/v1/iap/purchase', async (route) => {
      if (held.length === 0) held.push(route.request());
      else await route.continue();
    });
    await openCoinScreen(page, user, 'Restart purchase course');
    await buy(page, '100 Coins');
    await expect.poll(() => held.length).toBe(1);
    expect(await unfinished(page)).toBe(1);
    expect(await balance(token, id)).toBe(0);

    await page.reload();
    await expect(page.locator('section[data-route="main"]')).toBeVisible();
    await expect.poll(() => unfinished(page)).toBe(0);
    expect(sent).toHaveLength(2);
    expect(await balance(token, id)).toBe(100);

    await page.reload();
    await expect(page.locator('section[data-route="main"]')).toBeVisible();
    await page.getByRole('navigation', { name: 'Sarvel' }).getByText('Profile').click();
    await expect(page.getByRole('button', { name: 'Coins 100' })).toBeVisible();
    expect(sent).toHaveLength(2);
    expect(await purchaseEntries(token)).toEqual([100]);
  });

  test('the coin screen closed before the server answered: the purchase is still credited, once', async ({
    page,
  }) => {
    const { user, token, id } = await newUser(0);
    await addCourse('Closed screen purchase course', 299);
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    const sent = handOvers(page);
    await page.route('**/v1/iap/purchase', async (route) => {
      await answered;
      await route.continue();
    });
    await openCoinScreen(page, user, 'Closed screen purchase course');
    await buy(page, '100 Coins');
    await expect.poll(() => sent.length).toBe(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(coinScreen(page)).toHaveCount(0);
    release();
    await expect.poll(() => unfinished(page)).toBe(0);
    expect(await balance(token, id)).toBe(100);
    expect(sent).toHaveLength(1);

    // The course page's next "Book Course" already counts the new coins.
    await page.locator('section[data-route="course"] .course-screen-book').click();
    await expect(row(page, 'Coin Balance')).toHaveText('100');
    await expect(row(page, 'Required Coins')).toHaveText('199');
    expect(await purchaseEntries(token)).toEqual([100]);
  });
});
