import { afterEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import { renderApp, unmountApp, waitFor, type RenderedApp } from '../test-support/renderApp';
import {
  callTestApi,
  freshMobile,
  signInByApi,
  updateByApi,
  resetServerSwitches,
  setServerSwitches,
} from '../test-support/testApi';
import { AppUpdateType } from './AppUpdateType';
import { SplashService } from './SplashService';
import { recordedCalls } from '../test-support/analyticsCalls';

const routes = (app: RenderedApp) => app.navigator.entries.map((entry) => entry.name ?? entry.kind);

async function landsOn(app: RenderedApp, route: string) {
  await waitFor(() => app.navigator.top?.name === route, 8000);
  // The splash page replaced itself: nothing to go back to.
  expect(routes(app)).toEqual([route]);
}

afterEach(async () => {
  unmountApp();
  await resetServerSwitches();
});

describe('the splash decision', () => {
  test('without a reachable server: the offline page, and nothing after it', async () => {
    const app = await renderApp({ initialRoute: 'blank', stored: { locale: 'en' } });
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    app.navigator.pushNamedAndRemoveAll('splash');
    await landsOn(app, 'offline');
    await expect.element(page.getByText('No Internet!')).toBeVisible();
    await expect
      .element(
        page.getByText(
          'You seem to be offline. Please check your internet connection and restart the app.',
        ),
      )
      .toBeVisible();
    expect(page.getByRole('button').elements()).toHaveLength(0);
  });

  test('"hard": the update page without skip', async () => {
    await setServerSwitches({ lowestVersion: '40' });
    const app = await renderApp({ stored: { locale: 'en' } });
    await landsOn(app, 'appUpdate');
    await expect.element(page.getByText('Time to update')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Update' })).toBeVisible();
    expect(page.getByRole('button', { name: 'skip' }).elements()).toHaveLength(0);
  });

  test.each([
    { platform: '4' as const, store: 'play.google.com' },
    { platform: '3' as const, store: 'apps.apple.com' },
  ])('"Update" opens the app in the store of platform $platform', async ({ platform, store }) => {
    await setServerSwitches({ lowestVersion: '40' });
    const realPlatform = AppSettings.platformOverride;
    AppSettings.platformOverride = platform;
    const opened: string[] = [];
    const realOpen = window.open;
    window.open = (url) => {
      opened.push(String(url));
      return null;
    };
    try {
      const app = await renderApp({ stored: { locale: 'en' } });
      await landsOn(app, 'appUpdate');
      await userEvent.click(page.getByRole('button', { name: 'Update' }));
      await waitFor(() => opened.length > 0);
      expect(new URL(opened[0]).host).toBe(store);
    } finally {
      window.open = realOpen;
      AppSettings.platformOverride = realPlatform;
    }
  });

  test.each([
    { who: 'signed out', user: null, next: 'login' },
    { who: 'signed in', user: async () => signInByApi('9000000001'), next: 'main' },
    // An account whose sign-up was cut short still has its interests and name asked for.
    {
      who: 'new, without name and interests',
      user: () => signInByApi(freshMobile()),
      next: 'personalise',
    },
    {
      who: 'new, with interests but no name',
      user: async () => {
        const user = await signInByApi(freshMobile());
        await updateByApi(user, { categories: '["Yoga"]' });
        return user;
      },
      next: 'loginName',
    },
    {
      who: 'signed in on a session the server has ended',
      user: async () => {
        const user = await signInByApi(freshMobile());
        await updateByApi(user, { categories: '["Yoga"]', name: 'Rani Devi' });
        await callTestApi('/v1/user/logout', { body: {}, token: user.token as string });
        return user;
      },
      next: 'login',
    },
  ])('"soft": skip leads on to $next when $who', async ({ user, next }) => {
    await setServerSwitches({ recommendedVersion: '40' });
    const stored: Record<string, string> = { locale: 'en' };
    if (user) stored.user = JSON.stringify(await user());
    const app = await renderApp({ stored });
    await landsOn(app, 'appUpdate');
    await userEvent.click(page.getByRole('button', { name: 'skip' }));
    await landsOn(app, next);
  });

  test.each([
    ['', false],
    [' in a web view without AbortSignal.timeout (iOS 15)', true],
  ])('signed out with a language: the login page%s', async (_, olderWebView) => {
    const scope = AbortSignal as unknown as { timeout?: unknown; any?: unknown };
    const real = { timeout: scope.timeout, any: scope.any };
    if (olderWebView) Object.assign(scope, { timeout: undefined, any: undefined });
    try {
      const app = await renderApp({ stored: { locale: 'en' } });
      await landsOn(app, 'login');
    } finally {
      Object.assign(scope, real);
    }
  });

  test('first run: the language sheet cannot be dismissed; हिन्दी makes the login page Hindi', async () => {
    LocalAnalyticsRecord.clear();
    const app = await renderApp({ stored: {} });
    const sheet = page.getByRole('dialog', { name: 'Select Language / भाषा चुने' });
    await expect.element(sheet).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'English', pressed: true }))
      .toBeVisible();
    // Neither the back action nor a tap outside closes it.
    app.navigator.handleBack();
    (document.querySelector('.nav-scrim') as HTMLElement).click();
    await expect.element(sheet).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'हिन्दी' }));
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await landsOn(app, 'login');
    expect(app.storage.values.get('locale')).toBe('hi');
    await expect.element(page.getByText('Sarvel\nमें आपका स्वागत है')).toBeVisible();
    const [language] = recordedCalls('mixpanel', 'track', 'language_selected');
    expect(language?.args[1]).toEqual({ language: 'Hindi' });
  });

  test('signed in: the stored record is refreshed from the server before the choice', async () => {
    const user = await signInByApi('9000000001');
    const stale = { ...user, name: 'Old Name', categories: null };
    const app = await renderApp({ stored: { locale: 'en', user: JSON.stringify(stale) } });
    await landsOn(app, 'main');
    expect(Authentication.instance.user?.name).toBe('Priya Sharma');
    expect(recordedCalls('mixpanel', 'identify', String(user.id)).length).toBeGreaterThan(0);
  });

  test('a session the server has ended: signed out on the device, and the login page', async () => {
    const user = await signInByApi(freshMobile());
    await updateByApi(user, { categories: '["Yoga"]' });
    await callTestApi('/v1/user/logout', { body: {}, token: user.token as string });
    LocalAnalyticsRecord.clear();
    const app = await renderApp({ stored: { locale: 'en', user: JSON.stringify(user) } });
    await landsOn(app, 'login');
    expect(Authentication.instance.user).toBeNull();
    expect(app.storage.values.has('user')).toBe(false);
    // The services, which kept her from the last run, forget her too.
    await expect.poll(() => recordedCalls('mixpanel', 'reset')).toHaveLength(1);
    expect(recordedCalls('firebase', 'setUserId', null)).toHaveLength(1);
  });

  test.each([
    { who: 'without name and interests', changes: {}, next: 'personalise' },
    { who: 'with interests but no name', changes: { categories: '["Yoga"]' }, next: 'loginName' },
    { who: 'with a name but no interests', changes: { name: 'Rani Devi' }, next: 'personalise' },
  ])('a new account $who goes to $next', async ({ changes, next }) => {
    const user = await signInByApi(freshMobile());
    await updateByApi(user, changes);
    const app = await renderApp({ stored: { locale: 'en', user: JSON.stringify(user) } });
    await landsOn(app, next);
  });
});

describe('the update check', () => {
  test.each([
    { switches: { lowestVersion: '40' }, expected: AppUpdateType.hard },
    { switches: { recommendedVersion: '40' }, expected: AppUpdateType.soft },
    { switches: {}, expected: AppUpdateType.none },
  ])('answers $expected', async ({ switches, expected }) => {
    await renderApp({ initialRoute: 'blank' });
    await setServerSwitches(switches);
    expect(await SplashService.checkAppUpdate()).toBe(expected);
  });

  test('an unreachable server counts as no update', async () => {
    await renderApp({ initialRoute: 'blank' });
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    expect(await SplashService.checkAppUpdate()).toBe(AppUpdateType.none);
  });
});
