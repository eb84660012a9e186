import { expect, test, type Page } from '@playwright/test';
import { post } from '../server/src/testing/startTestServer';
import { api, apiUrl, signedInRecord, storeBeforeStart } from './devApi';

const PRIYA = { id: 1, mobile: '9000000001' };

function inDays(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A course at the top of "All Courses" with one run in three days. */
async function addCourse(title: string, price: number, maxCoins: number) {
  const answer = await api('/dev/courses', {
    title,
    price,
    mrp: price + 200,
    maxCoins,
    occurrences: [
      { startDate: inDays(3), endDate: inDays(7), startTime: '17:30:00', endTime: '18:30:00' },
    ],
  });
  expect(answer.http).toBe(200);
  return answer.data as { id: number };
}

/**
 * Signed in as Priya with `coins`, on the course page of `title` opened from the catalogue;
 * with `classesFirst`, after her Classes tab has been opened and drawn.
 */
async function openCourse(page: Page, title: string, coins: number, classesFirst = false) {
  expect((await api('/dev/coins', { userId: PRIYA.id, coins })).http).toBe(200);
  const user = await signedInRecord(PRIYA.mobile);
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.user', record);
    localStorage.setItem('CapacitorStorage.locale', 'en');
  }, JSON.stringify(user));
  await page.goto('/');
  if (classesFirst) {
    await page.getByRole('button', { name: 'Classes' }).click();
    await expect(page.locator('.user-course-card').first()).toBeVisible();
  }
  await page.getByRole('button', { name: 'Explore' }).click();
  await page
    .getByRole('button', { name: `Open ${title}` })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Course Details' })).toBeVisible();
  return user.token as string;
}

const booking = (token: string, id: number) => post(apiUrl, '/v1/user-course/index', { id }, token);

const balance = async (token: string) =>
  (await post(apiUrl, '/v1/user/index', { id: PRIYA.id }, token)).data.coins as number;

/** The id of the booking the page makes next. */
function nextBookingId(page: Page): Promise<number> {
  return page
    .waitForResponse((r) => r.url().endsWith('/v1/user-course/book'))
    .then(async (r) => Number((await r.json()).data.id));
}

const checkout = (page: Page) => page.frameLocator('iframe[title="Payment checkout"]');

/** The purchases the app reports to analytics, as its debug log tells them. */
function purchasesReported(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[analytics:facebook] logPurchase')) lines.push(message.text());
  });
  return lines;
}

test('the catalogue shows its carousels and the list, and a card opens the course page', async ({
  page,
}) => {
  await addCourse('Catalogue check course', 350, 50);
  await openCourse(page, 'Catalogue check course', 0);
  const coursePage = page.locator('[data-route="course"]');
  await expect(coursePage.getByRole('heading', { name: 'Catalogue check course' })).toBeVisible();
  await expect(coursePage.getByText('Rs. 350', { exact: true })).toBeVisible();
  await expect(coursePage.getByText('Rs. 550', { exact: true })).toBeVisible();
  await expect(coursePage.getByText('5:30 PM - 6:30 PM')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Trending this week' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'All Courses' })).toBeVisible();
});

const pageTexts = {
  en: { title: 'Course Details', evening: 'Evening', book: 'Book Course' },
  hi: { title: 'कोर्स विवरण', evening: 'शाम', book: 'बुक कोर्स' },
};

for (const language of ['en', 'hi'] as const) {
  test(`a course opened by its address loads with its loader, its run in US English (${language})`, async ({
    page,
  }) => {
    const title = `Opened by address ${language}`;
    const year = new Date().getFullYear() + 1;
    const added = await api('/dev/courses', {
      title,
      price: 499,
      maxCoins: 100,
      occurrences: [
        {
          startDate: `${year}-3-5`,
          endDate: `${year}-3-9`,
          startTime: '17:30:00',
          endTime: '18:30:00',
        },
      ],
    });
    // The course's request reaches the real server only once the loader has been seen.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/course/index', async (route) => {
      await released;
      await route.continue();
    });
    const user = await signedInRecord(PRIYA.mobile);
    await storeBeforeStart(page, { user: JSON.stringify(user), locale: language });
    await page.goto(`/?type=course_view&courseId=${(added.data as { id: number }).id}`);

    const coursePage = page.locator('[data-route="course"]');
    const texts = pageTexts[language];
    await expect(coursePage.getByRole('heading', { name: texts.title })).toBeVisible();
    await expect(coursePage.getByRole('progressbar')).toBeVisible();
    await expect(coursePage.getByRole('heading', { name: title })).toHaveCount(0);
    release();
    await expect(coursePage.getByRole('heading', { name: title })).toBeVisible();
    await expect(coursePage.getByRole('progressbar')).toHaveCount(0);
    await expect(coursePage.getByText('5 Mar - 9 Mar', { exact: true })).toBeVisible();
    await expect(coursePage.getByText('5:30 PM - 6:30 PM', { exact: true })).toBeVisible();
    await expect(coursePage.getByText(texts.evening, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.book })).toBeVisible();
  });
}

test('with 120 coins a 499 course asks 399; paying in the checkout books it, paid on the server', async ({
  page,
}) => {
  await addCourse('Coins rule course', 499, 100);
  const token = await openCourse(page, 'Coins rule course', 120);
  const purchases = purchasesReported(page);
  await page.getByRole('button', { name: 'Book Course' }).click();
  const coins = page.getByRole('checkbox', { name: 'Use 100 Coins from Wallet' });
  await expect(coins).toBeChecked();
  await expect(page.getByRole('button', { name: 'Pay Rs. 399', exact: true })).toBeVisible();
  await coins.uncheck();
  await expect(page.getByRole('button', { name: 'Pay Rs. 499', exact: true })).toBeVisible();
  await coins.check();

  const id = nextBookingId(page);
  await page.getByRole('button', { name: 'Pay Rs. 399', exact: true }).click();
  await checkout(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Payment Success' })).toBeVisible();
  expect((await booking(token, await id)).data).toMatchObject({ paymentStatus: 2, total: 399 });
  expect(await balance(token)).toBe(20);
  // The purchase is reported once, with what was paid.
  await expect.poll(() => purchases.length).toBe(1);
  expect(purchases[0]).toMatch(/^\[analytics:facebook\] logPurchase 399 INR /);

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Classes' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

const leaveCheckout: [string, (page: Page) => Promise<void>, boolean][] = [
  [
    '"Cancel" in the checkout',
    (page) => checkout(page).getByRole('button', { name: 'Cancel', exact: true }).click(),
    false,
  ],
  [
    '"Fail" in the checkout',
    (page) => checkout(page).getByRole('button', { name: 'Fail', exact: true }).click(),
    true,
  ],
  [
    'Closing the checkout',
    (page) => page.getByRole('button', { name: 'Close the checkout' }).click(),
    false,
  ],
];

for (const [action, leave, processed] of leaveCheckout) {
  test(`${action} ends in "Payment failed" and gives the coins back at once`, async ({ page }) => {
    const title = `Left checkout course ${leaveCheckout.findIndex(([name]) => name === action)}`;
    await addCourse(title, 499, 100);
    const token = await openCourse(page, title, 120);
    const purchases = purchasesReported(page);
    const processes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1/payment/process')) processes.push(r.url());
    });
    await page.getByRole('button', { name: 'Book Course' }).click();
    const id = nextBookingId(page);
    await page.getByRole('button', { name: 'Pay Rs. 399', exact: true }).click();
    await expect(checkout(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    await leave(page);
    await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
    expect(processes.length > 0).toBe(processed);
    expect(purchases).toEqual([]);
    expect((await booking(token, await id)).data.paymentStatus).toBe(3);
    expect(await balance(token)).toBe(120);
    const ledger = await post(apiUrl, '/v1/user/ledger', { page: 1 }, token);
    expect(ledger.data.ledger[0]).toMatchObject({ transactionType: 1, coins: 100 });

    // The sheet stays open for another try.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'Pay Rs. 399', exact: true })).toBeVisible();
  });
}

test('coins above the price book for free, without any checkout, and land on Classes with it', async ({
  page,
}) => {
  await addCourse('Free with coins course', 80, 100);
  const token = await openCourse(page, 'Free with coins course', 120, true);
  const checkouts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/pay/checkout')) checkouts.push(r.url());
  });
  await page.getByRole('button', { name: 'Book Course' }).click();
  await expect(page.getByRole('checkbox', { name: 'Use 100 Coins from Wallet' })).toBeChecked();
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/user-course/book'));
  await page.getByRole('button', { name: 'Book for Free', exact: true }).click();
  expect((await sent).postData()).toMatch(/name="coins"\r\n\r\n100\r\n/);
  await expect(page.getByRole('heading', { name: 'Payment Success' })).toBeVisible();
  expect(checkouts).toEqual([]);
  expect(await balance(token)).toBe(40);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Classes' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The tab was drawn before the booking: it reads her bookings again.
  await expect(page.getByRole('article', { name: 'Free with coins course' })).toBeVisible();
});

test('unticked coins send a booking with coins 0', async ({ page }) => {
  await addCourse('No coins course', 499, 100);
  await openCourse(page, 'No coins course', 120);
  await page.getByRole('button', { name: 'Book Course' }).click();
  await page.getByRole('checkbox', { name: 'Use 100 Coins from Wallet' }).uncheck();
  const sent = page.waitForRequest((r) => r.url().endsWith('/v1/user-course/book'));
  await page.getByRole('button', { name: 'Pay Rs. 499', exact: true }).click();
  expect((await sent).postData()).toMatch(/name="coins"\r\n\r\n0\r\n/);
  await checkout(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Payment failed' })).toBeVisible();
});
