import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import { renderApp, unmountApp, waitFor } from '../test-support/renderApp';
import { recordedCalls } from '../test-support/analyticsCalls';

/**
 * A copy of the identity as it was at load time, from which `afterEach` restores it after a test
 * has put in its own.
 */
const defaultIdentity = { ...AppSettings.localTruecallerIdentity };
const consentSheet = () => page.getByRole('dialog', { name: 'Truecaller' });
/** Lets the login page's set-up (a few awaited steps) finish. */
const settle = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
const failureText = 'Could not use truecaller login. Please enter your mobile number.';

// Has to happen before `renderApp`, because the login page checks the platform once, when it
// mounts.
beforeEach(() => {
  AppSettings.localTruecaller = true;
  AppSettings.platformOverride = '4';
});

afterEach(() => {
  // The app goes first, so it is no longer mounted when the settings change back.
  unmountApp();
  AppSettings.localTruecaller = false;
  AppSettings.platformOverride = '';
  AppSettings.localTruecallerIdentity = { ...defaultIdentity };
});

describe('Truecaller sign-in with the local stand-in', () => {
  test('consent signs an existing user in without a code, straight to the main screen', async () => {
    AppSettings.localTruecallerIdentity = {
      firstName: 'Priya',
      lastName: 'Sharma',
      phoneNumber: '9000000001',
    };
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    // No button is pressed beforehand: the login page asks for the profile by itself at the end of
    // its set-up.
    await userEvent.click(consentSheet().getByRole('button', { name: 'Continue' }));
    await waitFor(() => app.navigator.top?.name === 'main', 5000);
    // The full list is compared, not just the top entry, to show that the login page was removed
    // and Back cannot return to it.
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main']);
    expect(Authentication.instance.user?.mobile).toBe('9000000001');
  });

  test('a new number signs up with the Truecaller name and goes on to personalisation', async () => {
    AppSettings.localTruecallerIdentity = {
      firstName: 'Lata',
      lastName: 'Rao',
      phoneNumber: '8111100000',
    };
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await userEvent.click(consentSheet().getByRole('button', { name: 'Continue' }));
    // The name page is skipped because Truecaller has already supplied a name; `routeAfterSignIn`
    // then finds `categories` still null and answers 'personalise'.
    await waitFor(() => app.navigator.top?.name === 'personalise', 5000);
    expect(Authentication.instance.user?.name).toBe('Lata Rao');
  });

  test('closing the sheet is a failure with a message; the button asks again', async () => {
    // Emptied first, so that a click recorded by an earlier test cannot satisfy the check at the
    // end.
    LocalAnalyticsRecord.clear();
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await expect.element(consentSheet()).toBeVisible();
    app.navigator.handleBack();
    await expect.element(page.getByRole('status').getByText(failureText)).toBeVisible();
    expect(app.navigator.top?.name).toBe('login');
    // The manual divider appears together with the button, and both stay after a failure because
    // `truecallerUsable` is not taken back.
    await expect.element(page.getByText('Or, Manually')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Sign up with Truecaller' }));
    await expect.element(consentSheet()).toBeVisible();
    expect(recordedCalls('mixpanel', 'track', 'login_truecaller_clicked').length).toBeGreaterThan(
      0,
    );
  });

  test('"Use another number" (error 14) passes silently', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await userEvent.click(consentSheet().getByRole('button', { name: 'Use another number' }));
    // The open sheet counts as a navigator entry, so a single entry means it has closed and the
    // login page is left alone.
    await waitFor(() => app.navigator.entries.length === 1);
    // Gives an unwanted message time to appear; checked at once, its absence would say little.
    await settle();
    expect(document.querySelector('.snackbar')).toBeNull();
    expect(app.navigator.top?.name).toBe('login');
  });

  test('a profile the server cannot have signed is a failure with the message', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
    await userEvent.click(consentSheet().getByRole('button', { name: 'Continue' }));
    await expect.element(page.getByRole('status').getByText(failureText)).toBeVisible();
    expect(app.navigator.top?.name).toBe('login');
  });

  test.each([
    { platform: '3' as const, usable: true, why: 'on iOS' },
    { platform: '4' as const, usable: false, why: 'where Truecaller cannot be used' },
  ])('$why: no Truecaller button and no "Or, Manually"', async ({ platform, usable }) => {
    // Replaces what `beforeEach` has set, again before the app is rendered.
    AppSettings.platformOverride = platform;
    AppSettings.localTruecaller = usable;
    await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await expect
      .element(page.getByRole('textbox', { name: 'Enter your WhatsApp number' }))
      .toBeVisible();
    // The number field is visible before the set-up has ended, so the checks for absence wait
    // until a button or sheet would have had time to show.
    await settle();
    expect(page.getByRole('button', { name: 'Sign up with Truecaller' }).elements()).toHaveLength(
      0,
    );
    expect(page.getByText('Or, Manually').elements()).toHaveLength(0);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
  });
});
