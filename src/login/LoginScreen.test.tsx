import { afterEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { Authentication } from '../core/session/Authentication';
import {
  renderApp,
  unmountApp,
  waitFor,
  type RenderedApp,
  snackbar,
} from '../test-support/renderApp';
import { freshMobile, outboxCode, outboxMessage } from '../test-support/testApi';
import { recordedCalls } from '../test-support/analyticsCalls';
import { loginProviderKey } from './LoginProvider';

const numberField = () => page.getByRole('textbox', { name: 'Enter your WhatsApp number' });
const digitBox = (i: number) => page.getByRole('textbox', { name: `OTP digit ${i + 1} of 4` });

async function openCodePage(app: RenderedApp, mobile: string) {
  await userEvent.fill(numberField(), mobile);
  await userEvent.click(page.getByRole('button', { name: 'Continue' }));
  await waitFor(() => app.navigator.top?.name === 'loginOtp', 5000);
  await expect.element(page.getByText(`Enter OTP Received on +91 ${mobile}`)).toBeVisible();
}

async function typeCode(code: string) {
  await userEvent.click(digitBox(0));
  await userEvent.keyboard(code);
}

afterEach(() => {
  unmountApp();
  vi.useRealTimers();
  AppSettings.localTruecaller = false;
  AppSettings.platformOverride = '';
});

describe('the number page', () => {
  test('the field takes digits only, at most ten, after a fixed "+91 "', async () => {
    await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await expect.element(page.getByText('+91', { exact: false })).toBeVisible();
    await userEvent.type(numberField(), '98a7-6 5432101');
    await expect.element(numberField()).toHaveValue('9876543210');
  });

  test('her number pasted or filled in with the country code or a leading 0 is her ten digits', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    const mobile = freshMobile();
    const spaced = `${mobile.slice(0, 5)} ${mobile.slice(5)}`;
    for (const text of [`+91 ${spaced}`, `+91-${mobile}`, `91${mobile}`, `0${spaced}`, spaced]) {
      await userEvent.fill(numberField(), text);
      await expect.element(numberField()).toHaveValue(mobile);
    }
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await waitFor(() => app.navigator.top?.name === 'loginOtp', 5000);
    expect(await outboxCode(mobile)).not.toBeNull();
  });

  test.each([
    {
      why: 'nine digits',
      mobile: '987654321',
      untick: false,
      message: 'Please enter 10 digit mobile number',
    },
    {
      why: 'the unticked terms box',
      mobile: '9876543210',
      untick: true,
      message: 'Please accept Terms & Conditions and Privacy Policy',
    },
  ])('$why: "$message" and no request', async ({ mobile, untick, message }) => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await userEvent.fill(numberField(), mobile);
    if (untick) await userEvent.click(page.getByRole('checkbox'));
    await userEvent.click(page.getByRole('button', { name: 'Continue' }));
    await expect.element(snackbar(message)).toBeVisible();
    expect(app.navigator.top?.name).toBe('login');
    expect(await outboxCode(mobile)).toBeNull();
  });
});

describe('typing events', () => {
  const typed = (event: string) => recordedCalls('mixpanel', 'track', event).length;

  test.each([
    // A letter, a dash, a space and an eleventh digit change nothing.
    { field: 'number', keys: '98a7-6 5432101', event: 'login_phone_number_typing', changes: 10 },
    // A letter in the first box, in the second and in the third.
    { field: 'code', keys: 'a1b2c', event: 'login_otp_typing', changes: 2 },
  ])('the $field field records each change, not a refused key', async (row) => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    if (row.field === 'code') await openCodePage(app, freshMobile());
    await userEvent.click(row.field === 'code' ? digitBox(0) : numberField());
    const before = typed(row.event);
    await userEvent.keyboard(row.keys);
    await expect.poll(() => typed(row.event) - before).toBe(row.changes);
  });
});

describe('the code page', () => {
  test('a new number: a wrong code is refused with the server text, the right one registers her', async () => {
    const mobile = freshMobile();
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await openCodePage(app, mobile);
    const code = (await outboxCode(mobile))!;
    const wrong = code === '1111' ? '2222' : '1111';
    await typeCode(wrong);
    await userEvent.click(page.getByRole('button', { name: 'Verify' }));
    await expect
      .element(snackbar('Invalid OTP. Please check the code and try again.'))
      .toBeVisible();
    expect(app.navigator.top?.name).toBe('loginOtp');
    await typeCode(code);
    await userEvent.click(page.getByRole('button', { name: 'Verify' }));
    await waitFor(() => app.navigator.top?.name === 'loginName', 5000);
    // The code page was replaced; the login page stays below.
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['login', 'loginName']);
    expect(Authentication.instance.user?.mobile).toBe(mobile);
    expect(JSON.parse(app.storage.values.get('user')!).token).toBeTruthy();
  });

  test('an existing user with name and interests lands on the main screen with nothing below', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await openCodePage(app, '9000000004');
    await typeCode((await outboxCode('9000000004'))!);
    await userEvent.click(page.getByRole('button', { name: 'Verify' }));
    await waitFor(() => app.navigator.top?.name === 'main', 5000);
    expect(app.navigator.entries.map((e) => e.name)).toEqual(['main']);
    expect(recordedCalls('mixpanel', 'identify').length).toBeGreaterThan(0);
  });

  test('a pasted code spreads over the four boxes and closes the keyboard; three digits are refused', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await openCodePage(app, freshMobile());
    await userEvent.click(digitBox(0));
    await userEvent.keyboard('123');
    await userEvent.click(page.getByRole('button', { name: 'Verify' }));
    await expect.element(snackbar('Please enter 4 digit OTP.')).toBeVisible();

    const transfer = new DataTransfer();
    transfer.setData('text', '4821');
    digitBox(0)
      .element()
      .dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }));
    for (const [i, digit] of ['4', '8', '2', '1'].entries())
      await expect.element(digitBox(i)).toHaveValue(digit);
    expect(document.activeElement?.closest('.otp-field')).toBeNull();
  });

  test('typing moves the focus forward; emptying a box moves it back', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    await openCodePage(app, freshMobile());
    await userEvent.click(digitBox(0));
    await userEvent.keyboard('12');
    await expect.element(digitBox(2)).toHaveFocus();
    await userEvent.keyboard('3');
    await expect.element(digitBox(3)).toHaveFocus();
    await userEvent.click(digitBox(2));
    await userEvent.keyboard('{Backspace}');
    await expect.element(digitBox(1)).toHaveFocus();
    await expect.element(digitBox(2)).toHaveValue('');
  });

  /** The code page for a fresh number, its countdown on a clock the test moves. */
  async function codePageOnFakeClock() {
    const mobile = freshMobile();
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await openCodePage(app, mobile);
    const first = await outboxMessage(mobile);
    return { app, mobile, first, resend: page.getByRole('button', { name: /Resend Code/ }) };
  }

  test('"Resend Code" counts down from 00:30, then sends a new code and starts again', async () => {
    const { app, mobile, first, resend } = await codePageOnFakeClock();
    await expect.element(resend).toHaveTextContent('00:30');
    await expect.element(resend).toHaveAttribute('aria-disabled', 'true');
    // A tap while it runs does nothing (the button says it is disabled, so tap it directly).
    (resend.element() as HTMLElement).click();
    expect(app.providers.of(loginProviderKey).isLoading).toBe(false);
    vi.advanceTimersByTime(30_000);
    await expect.element(resend).toHaveTextContent('00:00');
    await expect.element(resend).toHaveAttribute('aria-disabled', 'true');
    vi.advanceTimersByTime(1_000);
    await expect.element(resend).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(resend);
    await expect.element(resend).toHaveTextContent('00:30');
    await waitFor(() => !app.providers.of(loginProviderKey).isLoading);
    const second = await outboxMessage(mobile);
    expect(second?.sentAt).not.toBe(first?.sentAt);
    // Away in another app for 40 seconds, the ticks held back: at the next tick it is usable.
    vi.setSystemTime(Date.now() + 40_000);
    vi.advanceTimersByTime(1_000);
    await expect.element(resend).toHaveAttribute('aria-disabled', 'false');
    expect(app.providers.of(loginProviderKey).loginRequest.toJson()).toEqual({
      mobile,
      name: null,
      otp: null,
      referralCode: null,
    });
  });

  test('"Resend Code" tapped while her code is being checked does not start again without sending', async () => {
    const { mobile, first, resend } = await codePageOnFakeClock();
    vi.advanceTimersByTime(31_000);
    await expect.element(resend).toHaveAttribute('aria-disabled', 'false');
    await typeCode(first!.code === '1111' ? '2222' : '1111');
    // Both taps before the check is answered.
    (page.getByRole('button', { name: 'Verify' }).element() as HTMLElement).click();
    (resend.element() as HTMLElement).click();
    await expect
      .element(snackbar('Invalid OTP. Please check the code and try again.'))
      .toBeVisible();
    expect((await outboxMessage(mobile))?.sentAt).toBe(first?.sentAt);
    // No code went out, so no countdown runs: she can ask for one at once.
    await expect.element(resend).toHaveAttribute('aria-disabled', 'false');
    await userEvent.click(resend);
    await expect.element(resend).toHaveTextContent('00:30');
    await expect.poll(async () => (await outboxMessage(mobile))?.sentAt).not.toBe(first?.sentAt);
  });

  test('on iOS a swipe from the left edge of the code page goes back to the number, kept', async () => {
    AppSettings.platformOverride = '3';
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    const mobile = freshMobile();
    await openCodePage(app, mobile);
    const swipe = (
      fromX: number,
      toX: number,
      target = document.querySelector('[data-route="loginOtp"]')!,
    ) => {
      const touch = (x: number) => new Touch({ identifier: 7, target, clientX: x, clientY: 400 });
      const send = (type: string, x: number, touches: Touch[]) =>
        target.dispatchEvent(
          new TouchEvent(type, { bubbles: true, touches, changedTouches: [touch(x)] }),
        );
      send('touchstart', fromX, [touch(fromX)]);
      for (let x = fromX + 20; x <= toX; x += 20) send('touchmove', x, [touch(x)]);
      send('touchend', toX, []);
    };
    swipe(150, 350); // not from the edge: nothing
    expect(app.navigator.top?.name).toBe('loginOtp');
    // Nor from something that scrolls sideways there (a picture carousel): the swipe is its.
    const codePage = document.querySelector('[data-route="loginOtp"]')!;
    const carousel = document.createElement('div');
    carousel.style.cssText = 'position:fixed;left:0;top:300px;width:393px;overflow-x:auto';
    carousel.innerHTML = '<div style="width:1200px;height:200px"></div>';
    codePage.append(carousel);
    swipe(4, 200, carousel.firstElementChild!);
    expect(app.navigator.top?.name).toBe('loginOtp');
    carousel.remove();
    swipe(4, 200);
    await waitFor(() => app.navigator.top?.name === 'login');
    await expect.element(numberField()).toHaveValue(mobile);
  });

  test('going back keeps the number; Continue with another number sends it without the old code', async () => {
    const app = await renderApp({ initialRoute: 'login', stored: { locale: 'en' } });
    const firstNumber = freshMobile();
    await openCodePage(app, firstNumber);
    await typeCode('1111');
    await userEvent.click(page.getByRole('button', { name: 'Verify' }));
    await waitFor(() => !app.providers.of(loginProviderKey).isLoading);
    app.navigator.handleBack();
    await waitFor(() => app.navigator.top?.name === 'login');
    await expect.element(numberField()).toHaveValue(firstNumber);
    // The keyboard and the screen reader are back on the button she left the page with.
    await expect.element(page.getByRole('button', { name: 'Continue' })).toHaveFocus();
    const second = freshMobile();
    await openCodePage(app, second);
    expect(app.providers.of(loginProviderKey).loginRequest.toJson()).toEqual({
      mobile: second,
      name: null,
      otp: null,
      referralCode: null,
    });
    expect(await outboxCode(second)).not.toBeNull();
  });
});
