import axe from 'axe-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import { lookupAppLocalizations } from '../gen-l10n';
import { bottomNavProviderKey } from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { recordedCalls } from '../test-support/analyticsCalls';
import { animationsSettled, renderApp, unmountApp } from '../test-support/renderApp';
import {
  callTestApi,
  freshMobile,
  profileByApi,
  resetServerSwitches,
  setServerSwitches,
  signInByApi,
} from '../test-support/testApi';
import { CordovaPurchaseStore } from '../core/store/CordovaPurchaseStore';
import { standInPurchasePlugin } from '../test-support/purchasePlugin';
import { CoinPurchases } from './CoinPurchases';
import { COURSE_PAY_IOS_ROUTE } from './courseRoute';
import { NO_BOOKINGS } from '../user-course/userCourseLabels';

const QUEUE = 'CapacitorStorage.localCoinStore.unfinished';

beforeEach(() => {
  AppSettings.platformOverride = '3';
  localStorage.removeItem(QUEUE);
});
afterEach(() => {
  unmountApp();
  AppSettings.platformOverride = '';
});

const inDays = (days: number) => new Date(Date.now() + days * 86400_000).toISOString().slice(0, 10);

interface Setup {
  /** The balance on the server. */
  balance: number;
  price: number;
  /** The balance in the stored user record, when it differs from the server's (null: none). */
  stored?: number | null;
  locale?: 'en' | 'hi';
  /** Opened while her Classes tab is shown (from a link, say). */
  fromClasses?: boolean;
  /** The coin screen opens without a connection (it stays off until the caller restores it). */
  offline?: boolean;
  title?: string;
}

/** A new user with `balance` coins, a course at `price`, its page open and its coin screen opened from it. */
async function openCoinScreen({
  balance,
  price,
  stored,
  locale = 'en',
  fromClasses,
  offline,
  title = 'Mehndi for Beginners',
}: Setup) {
  const user = await signInByApi(freshMobile());
  await callTestApi('/dev/coins', { body: { userId: user.id, coins: balance } });
  const added = await callTestApi<{ data: { id: number } }>('/dev/courses', {
    body: {
      title,
      price,
      maxCoins: 100,
      occurrences: [
        { startDate: inDays(3), endDate: inDays(7), startTime: '17:30:00', endTime: '18:30:00' },
      ],
    },
  });
  const record = { ...user, coins: stored === undefined ? balance : stored };
  const app = await renderApp({
    initialRoute: 'main',
    stored: { locale, user: JSON.stringify(record) },
  });
  if (fromClasses) {
    await userEvent.click(
      page.getByRole('navigation').getByRole('button', { name: 'Classes', exact: true }),
    );
    await expect.element(page.getByText(NO_BOOKINGS)).toBeVisible();
  }
  // The course page's "Book Course" opens the coin screen on iOS.
  void app.navigator.pushNamed('course', added.data.id);
  await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
  if (offline) AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
  await userEvent.click(
    page.getByRole('button', { name: lookupAppLocalizations(locale).bookCourse }),
  );
  await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
  expect(app.navigator.entries.map((e) => e.name)).toEqual([
    'main',
    'course',
    COURSE_PAY_IOS_ROUTE,
  ]);
  return { app, user };
}

/** The value shown beside a row's label. */
const rowValue = (label: string) =>
  page.getByText(label, { exact: true }).element().nextElementSibling?.textContent;

async function purchaseEntries(user: Record<string, unknown>) {
  const answer = await callTestApi<{
    data: { ledger: { type: number; coins: number; transactionType: number }[] };
  }>('/v1/user/ledger', { body: { page: 0 }, token: user.token as string });
  return answer.data.ledger.map(
    (e) => `${e.transactionType === 1 ? '+' : '-'}${e.coins} (${e.type})`,
  );
}

async function buy(product: string) {
  await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
  await expect.element(page.getByText('Select Product')).toBeVisible();
  await userEvent.click(page.getByRole('button', { name: `Buy ${product}` }));
  await userEvent.click(page.getByRole('button', { name: 'Buy', exact: true }));
}

describe('the coin-payment screen', () => {
  test.each([
    {
      balance: 120,
      price: 499,
      priceText: 'Rs. 499',
      row: 'Required Coins',
      value: '379',
      button: 'Purchase Coins to Book',
    },
    {
      balance: 600,
      price: 499,
      priceText: 'Rs. 499',
      row: 'Remaining Balance',
      value: '101',
      button: 'Pay 499 Coins & Book',
    },
    {
      balance: 0,
      price: 0,
      priceText: 'Free',
      row: 'Remaining Balance',
      value: '0',
      button: 'Book for Free',
    },
    {
      balance: 300,
      stored: null,
      price: 199,
      priceText: 'Rs. 199',
      row: 'Required Coins',
      value: '199',
      button: 'Purchase Coins to Book',
    },
  ])('balance $balance (stored record: $stored), price $price', async (setup) => {
    await openCoinScreen(setup);
    await expect.element(page.getByRole('heading', { name: 'Course Booking' })).toBeVisible();
    expect(document.querySelector('.coin-pay-price')?.textContent).toBe(setup.priceText);
    expect(rowValue('Coin Balance')).toBe(String(setup.stored === null ? 0 : setup.balance));
    expect(rowValue(setup.row)).toBe(setup.value);
    await expect.element(page.getByRole('button', { name: setup.button })).toBeVisible();
  });

  test('buying a pack that covers the price turns the button into the booking one; booking lands on the Classes tab, with it', async () => {
    const { app, user } = await openCoinScreen({ balance: 120, price: 499, fromClasses: true });
    await buy('500 Coins');
    await expect.element(page.getByRole('button', { name: 'Pay 499 Coins & Book' })).toBeVisible();
    expect(rowValue('Coin Balance')).toBe('620');
    expect(rowValue('Remaining Balance')).toBe('121');
    expect(app.navigator.top?.name).toBe(COURSE_PAY_IOS_ROUTE);

    await userEvent.click(page.getByRole('button', { name: 'Pay 499 Coins & Book' }));
    await expect.element(page.getByText('Payment Success')).toBeVisible();
    await expect.poll(() => recordedCalls('facebook', 'logPurchase')).toHaveLength(1);
    expect(recordedCalls('facebook', 'logPurchase')[0].args.slice(0, 2)).toEqual([0, 'INR']);
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.poll(() => app.navigator.entries.map((e) => e.name)).toEqual(['main']);
    expect(app.providers.of(bottomNavProviderKey).currentIndex).toBe(BottomNavType.classes);
    await expect.element(page.getByRole('article', { name: 'Mehndi for Beginners' })).toBeVisible();
    expect((await profileByApi(user)).coins).toBe(121);
    expect((await purchaseEntries(user)).slice(0, 2)).toEqual(['-499 (3)', '+500 (4)']);
  });

  test('opening the product sheet twice and buying once credits once', async () => {
    const { user } = await openCoinScreen({ balance: 0, price: 299 });
    await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
    await expect.element(page.getByText('Select Product')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText('Select Product')).not.toBeInTheDocument();
    await buy('100 Coins');
    await expect.poll(() => rowValue('Coin Balance')).toBe('100');
    expect((await profileByApi(user)).coins).toBe(100);
    expect(await purchaseEntries(user)).toEqual(['+100 (4)']);
    expect(localStorage.getItem(QUEUE)).toBe('[]');
  });

  test('a title of one very long word wraps: the price stays on screen', async () => {
    await openCoinScreen({ balance: 600, price: 499, title: 'Mehndi'.repeat(25) });
    await animationsSettled(5000);
    const price = document.querySelector('.coin-pay-price')!;
    expect(price.textContent).toBe('Rs. 499');
    expect(price.getBoundingClientRect().right).toBeLessThanOrEqual(window.innerWidth);
  });

  test.each([
    [360, 640],
    [320, 568],
  ])(
    'on a phone %i px wide the purchase dialog holds its Buy button (Hindi)',
    async (width, height) => {
      const { app } = await openCoinScreen({ balance: 120, price: 499, locale: 'hi' });
      // The app's frame in tests is a phone of 393 x 851: make it this phone.
      Object.assign(app.container.style, { width: `${width}px`, height: `${height}px` });
      void CoinPurchases.current?.store.requestPurchase('in.sarvel.coins.500');
      const buy = page.getByRole('button', { name: 'खरीदें', exact: true });
      await expect.element(buy).toBeVisible();
      await animationsSettled(5000);
      const dialog = document.querySelector('.dialog-frame')!.getBoundingClientRect();
      const button = buy.element().getBoundingClientRect();
      expect(button.right).toBeLessThanOrEqual(dialog.right);
      expect(button.left).toBeGreaterThanOrEqual(dialog.left);
    },
  );

  test('coins credited while the screen is open, though not bought from its sheet, show at once', async () => {
    // A purchase the store hands over on its own (one bought before, or approved later).
    await openCoinScreen({ balance: 120, price: 499 });
    void CoinPurchases.current?.store.requestPurchase('in.sarvel.coins.500');
    await userEvent.click(page.getByRole('button', { name: 'Buy', exact: true }));
    await expect.poll(() => Authentication.instance.user?.coins).toBe(620);
    await expect.element(page.getByRole('button', { name: 'Pay 499 Coins & Book' })).toBeVisible();
    expect(rowValue('Coin Balance')).toBe('620');
    expect(rowValue('Remaining Balance')).toBe('121');
  });

  test('coin packs that did not load when the screen opened are there once she is back online', async () => {
    const api = AppSettings.apiBaseUrl;
    try {
      await openCoinScreen({ balance: 0, price: 99, offline: true });
      await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
      await expect.element(page.getByText('Initialising')).not.toBeInTheDocument();
      await userEvent.keyboard('{Escape}');
      await expect.element(page.getByText('Select Product')).not.toBeInTheDocument();
    } finally {
      AppSettings.apiBaseUrl = api;
    }
    await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
    await expect.element(page.getByText('Select Product')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Buy 100 Coins' })).toBeVisible();
  });

  test('a booking the server refuses shows its "error", and the screen shows the server balance', async () => {
    await openCoinScreen({ balance: 120, stored: 600, price: 499 });
    await userEvent.click(page.getByRole('button', { name: 'Pay 499 Coins & Book' }));
    await expect
      .element(
        page.getByText('You need 379 more coins to book this course. Please purchase coins first.'),
      )
      .toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Error' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await expect
      .element(page.getByRole('button', { name: 'Purchase Coins to Book' }))
      .toBeVisible();
    expect(rowValue('Coin Balance')).toBe('120');
  });

  test('a purchase the store could not complete: "Error", nothing bought', async () => {
    const { user } = await openCoinScreen({ balance: 0, price: 99 });
    await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
    await userEvent.click(page.getByRole('button', { name: 'Buy 100 Coins' }));
    const api = AppSettings.apiBaseUrl;
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      await userEvent.click(page.getByRole('button', { name: 'Buy', exact: true }));
      await expect.element(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    } finally {
      AppSettings.apiBaseUrl = api;
    }
    expect(localStorage.getItem(QUEUE) ?? '[]').toBe('[]');
    expect((await profileByApi(user)).coins).toBe(0);
  });

  test('a purchase the server did not settle: the user is told her coins come at the next start', async () => {
    const { user } = await openCoinScreen({ balance: 0, price: 99 });
    await setServerSwitches({ pauseIapPurchases: true });
    try {
      await buy('100 Coins');
      await expect
        .element(
          page.getByText('They will be added the next time you open the app.', { exact: false }),
        )
        .toBeVisible();
    } finally {
      await resetServerSwitches();
    }
    expect(JSON.parse(localStorage.getItem(QUEUE)!)).toHaveLength(1);
    expect((await profileByApi(user)).coins).toBe(0);
    expect(rowValue('Coin Balance')).toBe('0');
  });

  test('a store that cannot start: the "Initialising" dialog closes and a clear message shows', async () => {
    await openCoinScreen({ balance: 0, price: 99 });
    CoinPurchases.current?.stop();
    await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
    await expect
      .element(page.getByText('The App Store is not available right now. Please try again later.'))
      .toBeVisible();
    await expect.element(page.getByText('Initialising')).not.toBeInTheDocument();
    await expect.element(page.getByText('Select Product')).not.toBeInTheDocument();
  });
});

const problem = { code: 6777001, message: 'setup failed' };
const STORE_DOWN = 'The App Store is not available right now. Please try again later.';
const UNREADABLE = 'We could not read this purchase from the App Store. Please try again later.';

describe('the coin-payment screen on the iOS store adapter', () => {
  test.each([
    { name: 'a store that reports a problem each time it starts', starts: [[problem], [problem]] },
    { name: 'a store whose start never ends', starts: ['hang' as const], timeLimit: 300 },
  ])('$name: "Initialising" closes and a clear message shows', async ({ starts, timeLimit }) => {
    await openCoinScreen({ balance: 0, price: 99 });
    const fake = standInPurchasePlugin();
    fake.starts.push(...starts);
    const limit = AppSettings.requestTimeoutMs;
    AppSettings.requestTimeoutMs = timeLimit ?? limit;
    try {
      CoinPurchases.start(new CordovaPurchaseStore(fake.plugin));
      await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
      await expect.element(page.getByText(STORE_DOWN)).toBeVisible();
    } finally {
      AppSettings.requestTimeoutMs = limit;
    }
    await expect.element(page.getByText('Initialising')).not.toBeInTheDocument();
    await expect.element(page.getByText('Select Product')).not.toBeInTheDocument();
  });

  test.each([
    { name: 'a bought item with its receipt is credited and finished', receipt: true },
    { name: 'a bought item without receipt is not credited, and she is told', receipt: false },
  ])('$name', async ({ receipt }) => {
    const { user } = await openCoinScreen({ balance: 120, price: 499 });
    const fake = standInPurchasePlugin();
    CoinPurchases.start(new CordovaPurchaseStore(fake.plugin));
    const bought = await callTestApi<{
      data: { transactionId: string; transactionReceipt: string };
    }>('/dev/iap/purchase', { body: { productId: 'in.sarvel.coins.500' } });
    let finished = 0;
    fake.orders.set('in.sarvel.coins.500', {
      transactionId: bought.data.transactionId,
      purchaseDate: new Date(),
      products: [{ id: 'in.sarvel.coins.500' }],
      parentReceipt: receipt
        ? { nativeData: { appStoreReceipt: bought.data.transactionReceipt } }
        : undefined,
      finish: async () => void finished++,
    });
    await userEvent.click(page.getByRole('button', { name: 'Purchase Coins to Book' }));
    await userEvent.click(page.getByRole('button', { name: 'Buy 500 Coins' }));
    if (receipt) {
      await expect
        .element(page.getByRole('button', { name: 'Pay 499 Coins & Book' }))
        .toBeVisible();
      expect(rowValue('Coin Balance')).toBe('620');
      expect(finished).toBe(1);
      expect((await purchaseEntries(user)).filter((e) => e.endsWith('(4)'))).toEqual(['+500 (4)']);
    } else {
      await expect.element(page.getByText(UNREADABLE)).toBeVisible();
      expect(finished).toBe(0);
      expect(rowValue('Coin Balance')).toBe('120');
      expect((await purchaseEntries(user)).filter((e) => e.endsWith('(4)'))).toEqual([]);
    }
    expect(fake.calls).toContain('order in.sarvel.coins.500');
    await expect.element(page.getByText('Initialising')).not.toBeInTheDocument();
  });
});

/**
 * Serious and critical accessibility findings of the page as it is now; the pages below (the
 * main screen and the course page) are checked with their own screens.
 */
async function axeFindings(): Promise<string[]> {
  const context = {
    include: [['body']],
    exclude: [['section[data-route="main"]'], ['section[data-route="course"]']],
  };
  const result = await axe.run(context, { resultTypes: ['violations'], iframes: false });
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility', () => {
  test.each(['en', 'hi'] as const)(
    'the screen, the product sheet and the store dialog have no serious findings (%s)',
    async (locale) => {
      await openCoinScreen({ balance: 120, price: 499, locale });
      const l10n = lookupAppLocalizations(locale);
      await expect.element(page.getByRole('heading', { name: l10n.courseBooking })).toBeVisible();
      expect(await axeFindings()).toEqual([]);
      await userEvent.click(page.getByRole('button', { name: l10n.purchaseCoinsToBook }));
      await expect.element(page.getByText('Select Product')).toBeVisible();
      expect(await axeFindings()).toEqual([]);
      await userEvent.click(page.getByRole('button', { name: 'Buy 500 Coins' }));
      await expect
        .poll(() => document.querySelector('.store-purchase-price')?.textContent)
        .toBe('Rs. 449');
      expect(await axeFindings()).toEqual([]);
    },
  );
});
