import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import { UserModel } from '../models/UserModel';
import { renderApp, unmountApp } from '../test-support/renderApp';
import {
  callTestApi,
  freshMobile,
  profileByApi,
  resetServerSwitches,
  setServerSwitches,
  signInByApi,
} from '../test-support/testApi';
import { CoinPurchases, type CoinPurchaseEvent } from './CoinPurchases';

// Where the local store keeps its unfinished transactions (Capacitor Preferences on the web).
const QUEUE = 'CapacitorStorage.localCoinStore.unfinished';
const OWNERS = 'CapacitorStorage.coinPurchases.owners';
const queue = (): { transactionId: string }[] => JSON.parse(localStorage.getItem(QUEUE) ?? '[]');

beforeEach(() => {
  AppSettings.platformOverride = '3';
  localStorage.removeItem(QUEUE);
  localStorage.removeItem(OWNERS);
});
afterEach(async () => {
  unmountApp();
  AppSettings.platformOverride = '';
  await resetServerSwitches();
});

async function newUser() {
  const user = await signInByApi(freshMobile());
  const start = () => renderApp({ initialRoute: 'login', stored: { user: JSON.stringify(user) } });
  return { user, start };
}

const listener = () => {
  const purchases = CoinPurchases.current;
  if (!purchases) throw new Error('No purchase listener was started');
  return purchases;
};

const nextEvent = () =>
  new Promise<CoinPurchaseEvent>((resolve) => {
    const stop = listener().listen((event) => {
      stop();
      resolve(event);
    });
  });

async function ledgerPurchases(user: Record<string, unknown>) {
  const answer = await callTestApi<{ data: { ledger: { type: number; coins: number }[] } }>(
    '/v1/user/ledger',
    { body: { page: 0 }, token: user.token as string },
  );
  return answer.data.ledger.filter((entry) => entry.type === 4).map((entry) => entry.coins);
}

describe('coin purchases heard from start-up', () => {
  test('a pack bought while no coin screen is open is credited once and its transaction finished', async () => {
    const { user, start } = await newUser();
    const before = (await profileByApi(user)).coins as number;
    await start();
    const settled = nextEvent();
    void listener().store.requestPurchase('in.sarvel.coins.500');
    await expect.element(page.getByText('Rs. 449')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Buy' }));
    expect(await settled).toMatchObject({ outcome: 'credited' });
    expect((await profileByApi(user)).coins).toBe(before + 500);
    expect(Authentication.instance.user?.coins).toBe(before + 500);
    expect(queue()).toEqual([]);
    expect(await ledgerPurchases(user)).toEqual([500]);
  });

  test('"Cancel" in the store dialog buys nothing', async () => {
    const { user, start } = await newUser();
    const before = (await profileByApi(user)).coins;
    await start();
    const cancelled = new Promise((resolve) => listener().store.onPurchaseError(resolve));
    void listener().store.requestPurchase('in.sarvel.coins.100');
    await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
    expect(await cancelled).toMatchObject({ cancelled: true });
    expect(queue()).toEqual([]);
    expect((await profileByApi(user)).coins).toBe(before);
  });

  test('a purchase the server did not settle stays with the store and is credited at the next start, once', async () => {
    const { user, start } = await newUser();
    const before = (await profileByApi(user)).coins as number;
    await setServerSwitches({ pauseIapPurchases: true });
    await start();
    const unsettled = nextEvent();
    void listener().store.requestPurchase('in.sarvel.coins.1000');
    await userEvent.click(page.getByRole('button', { name: 'Buy' }));
    expect(await unsettled).toMatchObject({ outcome: 'unsettled' });
    expect(queue()).toHaveLength(1);
    expect((await profileByApi(user)).coins).toBe(before);

    // The app is closed; the server is back; the next start hands the purchase over again.
    unmountApp();
    await resetServerSwitches();
    await start();
    await expect.poll(() => queue()).toEqual([]);
    expect((await profileByApi(user)).coins).toBe(before + 1000);

    await start();
    expect(await listener().initialise()).toBe(true);
    expect((await profileByApi(user)).coins).toBe(before + 1000);
    expect(await ledgerPurchases(user)).toEqual([1000]);
  });

  test('a transaction credited just before the app closed is finished at the next start without a second credit', async () => {
    const { user, start } = await newUser();
    const bought = await callTestApi<{ data: Record<string, unknown> }>('/dev/iap/purchase', {
      body: { productId: 'in.sarvel.coins.100' },
    });
    const credited = await callTestApi('/v1/iap/purchase', {
      body: { ...bought.data, id: 'in.sarvel.coins.100', transactionDate: null },
      token: user.token as string,
    });
    expect(credited.status).toBe(1);
    const after = (await profileByApi(user)).coins;
    localStorage.setItem(QUEUE, JSON.stringify([bought.data]));

    await start();
    await expect.poll(() => queue()).toEqual([]);
    expect((await profileByApi(user)).coins).toBe(after);
    expect(await ledgerPurchases(user)).toEqual([100]);
  });

  test('a transaction the server refuses as invalid is finished at start without coins', async () => {
    const { user, start } = await newUser();
    const before = (await profileByApi(user)).coins;
    const bought = await callTestApi<{ data: Record<string, unknown> }>('/dev/iap/purchase', {
      body: { productId: 'in.sarvel.coins.100' },
    });
    // The receipt of one purchase presented for a dearer pack.
    const forged = { ...bought.data, productId: 'in.sarvel.coins.1000' };
    localStorage.setItem(QUEUE, JSON.stringify([forged]));

    await start();
    await expect.poll(() => queue()).toEqual([]);
    expect((await profileByApi(user)).coins).toBe(before);
    expect(await ledgerPurchases(user)).toEqual([]);
  });

  test('a purchase one user left unsettled waits for her, and never reaches another user who signs in on the phone', async () => {
    const first = await newUser();
    const second = await newUser();
    const coins = async () =>
      [(await profileByApi(first.user)).coins, (await profileByApi(second.user)).coins] as number[];
    const [firstBefore, secondBefore] = await coins();
    await setServerSwitches({ pauseIapPurchases: true });
    await first.start();
    const unsettled = nextEvent();
    void listener().store.requestPurchase('in.sarvel.coins.1000');
    await userEvent.click(page.getByRole('button', { name: 'Buy' }));
    expect(await unsettled).toMatchObject({ outcome: 'unsettled' });

    // She signs out; the server is back; another user signs in and the app starts again.
    await resetServerSwitches();
    await Authentication.instance.logout();
    await second.start();
    expect(await listener().initialise()).toBe(true);
    expect(queue()).toHaveLength(1);

    // The second user signs out, and she signs in again in the same run.
    await Authentication.instance.logout();
    await Authentication.instance.login(UserModel.fromJson(first.user));
    await expect.poll(() => queue()).toEqual([]);
    expect(await coins()).toEqual([firstBefore + 1000, secondBefore]);
    expect(await ledgerPurchases(first.user)).toEqual([1000]);
    expect(await ledgerPurchases(second.user)).toEqual([]);
  });
});
