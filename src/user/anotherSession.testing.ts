import { expect, onTestFinished } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { onDebugLog } from '../core/log/debugLog';
import { nextPaints, waitFor, type RenderedApp } from '../test-support/renderApp';
import { Authentication } from '../core/session/Authentication';
import { freshMobile, outboxCode } from '../test-support/testApi';

/**
 * Holds the answer of the next request to `path` in the browser, after the server has taken it,
 * until `release`: what the app does with an answer that comes late.
 */
export async function holdAnswer(path: string) {
  const session = cdp();
  // Vitest makes its browser session on the first call, and would make two for a listener and a
  // command sent side by side: one call first, awaited.
  await session.send('Fetch.disable');
  let held: string | null = null;
  // Vitest's session cannot take a listener off again: this one only keeps the first request.
  // The browser's own question before it (OPTIONS, for another origin) goes through.
  session.on('Fetch.requestPaused', (event: { requestId: string; request: { method: string } }) => {
    if (event.request.method !== 'POST') void session.send('Fetch.continueRequest', event);
    else held ??= event.requestId;
  });
  await session.send('Fetch.enable', {
    patterns: [{ urlPattern: `*${path}`, requestStage: 'Response' }],
  });
  onTestFinished(async () => {
    await session.send('Fetch.disable');
  });
  return {
    /** Resolves once the request has been made and its answer is held. */
    taken: () => waitFor(() => held !== null, 5000),
    /** Lets the answer through and waits until the app has read it and done what follows. */
    async release() {
      let arrived = false;
      const stop = onDebugLog((line) => {
        if (line.startsWith('<--') && line.includes(path)) arrived = true;
      });
      try {
        await session.send('Fetch.continueRequest', { requestId: held! });
        await waitFor(() => arrived, 5000);
      } finally {
        stop();
      }
      // What follows the answer runs in the tasks it starts, all done before the next frame.
      await nextPaints(1);
    },
  };
}

/**
 * On the login page, while `answer` is held: another number signs in as she would (landing on
 * "loginName"), then the answer comes. The session, in the app and on the device, must still be
 * the new number's.
 */
export async function anotherSignsInBeforeAnswer(
  app: RenderedApp,
  answer: Awaited<ReturnType<typeof holdAnswer>>,
): Promise<void> {
  const other = freshMobile();
  await signInOnLoginPage(app, other);
  await answer.release();
  expect(Authentication.instance.user?.mobile).toBe(other);
  expect(JSON.parse(app.storage.values.get('user')!).mobile).toBe(other);
}

async function signInOnLoginPage(app: RenderedApp, mobile: string): Promise<void> {
  await userEvent.fill(page.getByRole('textbox', { name: 'Enter your WhatsApp number' }), mobile);
  await userEvent.click(page.getByRole('button', { name: 'Continue' }));
  await waitFor(() => app.navigator.top?.name === 'loginOtp', 5000);
  await userEvent.click(page.getByRole('textbox', { name: 'OTP digit 1 of 4' }));
  await userEvent.keyboard((await outboxCode(mobile))!);
  await userEvent.click(page.getByRole('button', { name: 'Verify' }));
  await waitFor(() => app.navigator.top?.name === 'loginName', 5000);
}
