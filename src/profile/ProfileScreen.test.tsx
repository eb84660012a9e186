import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { Authentication } from '../core/session/Authentication';
import { recordedCalls } from '../test-support/analyticsCalls';
import { renderApp, unmountApp, type RenderedApp } from '../test-support/renderApp';
import { callTestApi, freshMobile, signedInUser, signInByApi } from '../test-support/testApi';

/** Seeded users: one without a name (nor bio), one without ledger entries. */
const NO_NAME = { mobile: '9000000003', username: 'user900003' };
const NO_LEDGER = { mobile: '9000000006' };

let app: RenderedApp;
afterEach(() => unmountApp());

/** The main screen with the given stored user, on the Profile tab. */
async function openProfile(user: string) {
  app = await renderApp({ initialRoute: 'main', stored: { locale: 'en', user } });
  await userEvent.click(
    page.getByRole('navigation').getByRole('button', { name: 'Profile', exact: true }),
  );
  return page.getByRole('main').filter({ has: page.getByText('About Me') });
}

describe('the profile header', () => {
  test('a user without a name shows her username; without a bio "No bio available"; no balance reads 0', async () => {
    const record = JSON.parse(await signedInUser(NO_NAME.mobile));
    const tab = await openProfile(JSON.stringify({ ...record, coins: null }));
    await expect.element(tab.getByRole('heading', { name: NO_NAME.username })).toBeVisible();
    await expect.element(tab.getByText('No bio available')).toBeVisible();
    await expect.element(tab.getByRole('button', { name: 'Coins 0' })).toBeVisible();

    LocalAnalyticsRecord.clear();
    await userEvent.click(tab.getByRole('button', { name: 'Invite your friends to Sarvel' }));
    await expect
      .poll(() => recordedCalls('mixpanel', 'track').map((c) => c.args[0]))
      .toEqual(['profile_referral_card_clicked']);
  });

  test('the coin balance follows the record when it is refreshed (after a purchase or a booking)', async () => {
    const user = await signInByApi(freshMobile());
    const tab = await openProfile(JSON.stringify({ ...user, coins: 40 }));
    await expect.element(tab.getByRole('button', { name: 'Coins 40' })).toBeVisible();
    await callTestApi('/dev/coins', { body: { userId: user.id, coins: 540 } });
    expect(await Authentication.instance.updateUser()).toBe(true);
    await expect.element(tab.getByRole('button', { name: 'Coins 540' })).toBeVisible();
  });

  test('a user record without a coin balance shows "0 Coins" in the wallet', async () => {
    const record = JSON.parse(await signedInUser(NO_LEDGER.mobile));
    const tab = await openProfile(JSON.stringify({ ...record, coins: null }));
    LocalAnalyticsRecord.clear();
    await userEvent.click(tab.getByRole('button', { name: 'Coins 0' }));
    await expect.element(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    expect(app.navigator.top?.name).toBe('ledger');
    expect(recordedCalls('mixpanel', 'track').map((c) => c.args[0])).toEqual([
      'profile_coins_clicked',
    ]);
    await expect.element(page.getByText('0 Coins', { exact: true })).toBeVisible();
    // Her ledger is empty: no rows and, once loaded, no loader.
    await expect.element(page.getByRole('region', { name: 'Coin transactions' })).toBeVisible();
    await expect
      .poll(() => document.querySelectorAll('.ledger-item, .ledger-loading').length)
      .toBe(0);
  });
});
