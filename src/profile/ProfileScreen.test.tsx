import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { AppSettings } from '../core/config/AppSettings';
import { onDebugLog } from '../core/log/debugLog';
import { Authentication } from '../core/session/Authentication';
import { REFERRAL_END, REFERRAL_TEXT } from '../core/share/SarvelShare';
import { recordedCalls } from '../test-support/analyticsCalls';
import {
  renderApp,
  snackbar,
  unmountApp,
  waitFor,
  type RenderedApp,
} from '../test-support/renderApp';
import {
  callTestApi,
  freshMobile,
  profileByApi,
  signInByApi,
  signedInUser,
  updateByApi,
} from '../test-support/testApi';
import { holdAnswer } from '../user/anotherSession.testing';

/** Seeded users: one without a name (nor bio), one without ledger entries. */
const NO_NAME = { mobile: '9000000003', username: 'user900003' };
const NO_LEDGER = { mobile: '9000000006' };
const PRIYA = { mobile: '9000000001' };

let app: RenderedApp;
afterEach(() => {
  unmountApp();
  for (const key of ['share', 'clipboard'] as const) delete (navigator as never)[key];
});

/** The main screen with the given stored user (or the one shown), on the Profile tab. */
async function openProfile(user: string | null) {
  if (user) app = await renderApp({ initialRoute: 'main', stored: { locale: 'en', user } });
  await userEvent.click(
    page.getByRole('navigation').getByRole('button', { name: 'Profile', exact: true }),
  );
  return page.getByRole('main').filter({ has: page.getByText('About Me') });
}

/** A new account with a name, as the device stores it. */
async function newUser(): Promise<Record<string, unknown>> {
  const record = await signInByApi(freshMobile());
  await updateByApi(record, { name: 'Lata Kumari' });
  return profileByApi(record);
}

/** The browser without a share sheet: what the page copies is recorded. */
function recordClipboard(): string[] {
  const copied: string[] = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
  return copied;
}

describe('the profile header', () => {
  test('a user without a name shows her username; without a bio "No bio available"; no balance reads 0', async () => {
    const record = JSON.parse(await signedInUser(NO_NAME.mobile));
    const tab = await openProfile(JSON.stringify({ ...record, coins: null }));
    await expect.element(tab.getByRole('heading', { name: NO_NAME.username })).toBeVisible();
    await expect.element(tab.getByText('No bio available')).toBeVisible();
    await expect.element(tab.getByRole('button', { name: 'Coins 0' })).toBeVisible();
  });

  test.each([
    { who: 'a verified user has', isVerified: 1, badges: 1 },
    { who: 'any other has no', isVerified: 0, badges: 0 },
  ])('$who badge on her picture', async ({ isVerified, badges }) => {
    const record = JSON.parse(await signedInUser(NO_NAME.mobile));
    const tab = await openProfile(JSON.stringify({ ...record, isVerified }));
    await expect.element(tab.getByRole('img', { name: 'Profile picture' })).toBeVisible();
    expect(
      tab.element().querySelectorAll('.profile-header .profile-picture-badge .verified-icon'),
    ).toHaveLength(badges);
  });

  test('the referral banner records its event and hands over her invitation with its link', async () => {
    const record = JSON.parse(await signedInUser(NO_NAME.mobile));
    const tab = await openProfile(JSON.stringify(record));
    const copied = recordClipboard();
    LocalAnalyticsRecord.clear();
    await userEvent.click(tab.getByRole('button', { name: 'Invite your friends to Sarvel' }));
    await expect
      .element(snackbar('Link copied. Paste it in a chat to invite your friends.'))
      .toBeVisible();
    expect(recordedCalls('mixpanel', 'track').map((c) => c.args[0])).toEqual([
      'profile_referral_card_clicked',
    ]);
    expect(copied).toHaveLength(1);
    expect(copied[0].startsWith(REFERRAL_TEXT)).toBe(true);
    expect(copied[0].endsWith(REFERRAL_END)).toBe(true);
    expect(copied[0].slice(REFERRAL_TEXT.length, -REFERRAL_END.length)).toMatch(/^https?:\/\/\S+$/);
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

describe('My Posts', () => {
  test('her posts that did not come when she first opened the tab come when she opens it again', async () => {
    const record = await signedInUser(PRIYA.mobile);
    app = await renderApp({ initialRoute: 'main', stored: { locale: 'en', user: record } });
    const tabButton = (name: string) =>
      page.getByRole('navigation').getByRole('button', { name, exact: true });
    await expect.element(page.getByRole('article').first()).toBeVisible();
    // Offline for a moment, just as she opens her profile: every request then fails at once.
    const served = AppSettings.apiBaseUrl;
    const lines: string[] = [];
    const stop = onDebugLog((line) => lines.push(line));
    const count = (pattern: RegExp) => lines.filter((line) => pattern.test(line)).length;
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    try {
      await userEvent.click(tabButton('Profile'));
      // Her posts were asked for there, and every request asked there has failed.
      await expect
        .poll(
          () =>
            count(/^--> POST \S+:9\/v1\/feed\/index/) > 0 &&
            count(/^<-- error (?!Request failed with status)/) === count(/^--> POST \S+:9\//),
        )
        .toBe(true);
    } finally {
      AppSettings.apiBaseUrl = served;
      stop();
    }
    const posts = () => document.querySelectorAll('.profile-post').length;
    expect(posts()).toBe(0);
    await userEvent.click(tabButton('Home'));
    await userEvent.click(tabButton('Profile'));
    await expect.poll(posts).toBeGreaterThan(0);
  });
});

describe('her lists', () => {
  test.for([
    { list: 'My Posts', path: '/v1/feed/index', open: null },
    { list: 'Coin transactions', path: '/v1/user/ledger', open: /^Coins / },
  ])('$list: a list that says it is busy while a page is on its way', async (c) => {
    app = await renderApp({
      initialRoute: 'main',
      stored: { locale: 'en', user: await signedInUser(PRIYA.mobile) },
    });
    // Her home feed asks first: her own page is held once that has come.
    await expect.element(page.getByRole('article').first()).toBeVisible();
    const answer = await holdAnswer(c.path);
    const tab = await openProfile(null);
    if (c.open) await userEvent.click(tab.getByRole('button', { name: c.open }));
    await answer.taken();
    const list = c.open
      ? page.getByRole('region', { name: c.list }).getByRole('list')
      : page.getByRole('feed', { name: c.list });
    await expect.element(list).toHaveAttribute('aria-busy', 'true');
    await answer.release();
    await expect.element(list).toHaveAttribute('aria-busy', 'false');
    expect(list.element().children.length).toBeGreaterThan(0);
  });
});

describe('Log Out', () => {
  test('the splash with nothing below it; the device forgets her and the server ends her session', async () => {
    const user = await newUser();
    const token = user.token as string;
    const session = async () =>
      (await callTestApi('/v1/user/index', { body: { id: user.id }, token })).status;
    expect(await session()).toBe(1);
    await openProfile(JSON.stringify(user));
    const stacks: string[][] = [];
    const stop = app.navigator.addListener(() =>
      stacks.push(app.navigator.entries.map((entry) => entry.name ?? entry.kind)),
    );
    LocalAnalyticsRecord.clear();
    await userEvent.click(page.getByRole('button', { name: 'Settings' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'Log Out' }));
    await waitFor(() => app.navigator.top?.name === 'login', 8000);
    stop();
    expect(stacks.find((stack) => stack.includes('splash'))).toEqual(['splash']);
    expect(app.navigator.entries.map((entry) => entry.name)).toEqual(['login']);
    expect(recordedCalls('mixpanel', 'track').map((c) => c.args[0])).toContain(
      'profile_logout_clicked',
    );
    expect(Authentication.instance.user).toBeNull();
    await expect.poll(() => app.storage.values.has('user')).toBe(false);
    await expect.poll(session).toBe(0);
  });

  test('every analytics service forgets her before the login page records anything', async () => {
    await openProfile(JSON.stringify(await newUser()));
    LocalAnalyticsRecord.clear();
    await userEvent.click(page.getByRole('button', { name: 'Settings' }));
    await userEvent.click(page.getByRole('menuitem', { name: 'Log Out' }));
    await waitFor(() => app.navigator.top?.name === 'login', 8000);
    await userEvent.type(page.getByRole('textbox', { name: 'Enter your WhatsApp number' }), '9');
    const calls = () =>
      LocalAnalyticsRecord.calls.map((c) => JSON.stringify([c.service, c.operation, ...c.args]));
    const typed = JSON.stringify(['mixpanel', 'track', 'login_phone_number_typing']);
    await expect.poll(() => calls().includes(typed)).toBe(true);
    for (const unbound of [
      ['mixpanel', 'reset'],
      ['firebase', 'setUserId', null],
      ['firebase', 'setUserProperty', 'name', null],
      ['facebook', 'clearUserId'],
      ['smartlook', 'clearUserIdentifier'],
    ]) {
      const at = calls().indexOf(JSON.stringify(unbound));
      expect(at, unbound.join(' ')).toBeGreaterThanOrEqual(0);
      expect(at, unbound.join(' ')).toBeLessThan(calls().indexOf(typed));
    }
  });
});
