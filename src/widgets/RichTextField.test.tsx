import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { onDebugLog } from '../core/log/debugLog';
import { renderApp, unmountApp, waitFor, type RenderedApp } from '../test-support/renderApp';
import { asUser, signedInUser } from '../test-support/testApi';

const MEERA = '9000000006';

const field = () => page.getByRole('textbox', { name: 'Write a Comment' });
const mic = () => page.getByRole('button', { name: 'Hold to speak' });
const send = () => page.getByRole('button', { name: 'Send' });

let app: RenderedApp;
let debugLines: string[] = [];
let stopLog = () => {};
const scope = window as unknown as Record<string, unknown>;
const realRecognition = {
  SpeechRecognition: scope.SpeechRecognition,
  webkitSpeechRecognition: scope.webkitSpeechRecognition,
};

beforeEach(async () => {
  const user = await signedInUser(MEERA);
  const trending = await asUser<{ posts: { id: number }[] }>(user, '/v1/feed/trending', {
    page: 1,
  });
  debugLines = [];
  stopLog = onDebugLog((line) => debugLines.push(line));
  app = await renderApp({ initialRoute: 'main', stored: { user, locale: 'en' } });
  await waitFor(() => app.navigator.top?.name === 'main');
  void app.navigator.pushNamed('postWithId', trending.posts[0].id);
  await expect.element(field()).toBeVisible();
});

afterEach(() => {
  stopLog();
  unmountApp();
  Object.assign(scope, realRecognition);
});

/** A recogniser of the browser's speech interface that "hears" the given words. */
function hearing(words: string[]) {
  const started: string[] = [];
  return class {
    lang = '';
    continuous = false;
    interimResults = false;
    onresult: ((event: unknown) => void) | null = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    static started = started;
    start() {
      started.push(this.lang);
      setTimeout(() => {
        const results = words.map((transcript) => [{ transcript }]);
        this.onresult?.({ resultIndex: 0, results });
      }, 10);
    }
    stop() {
      this.onend?.();
    }
  };
}

async function holdMic(ms: number) {
  const button = mic().element() as HTMLElement;
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
  await new Promise((resolve) => setTimeout(resolve, ms));
  button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
}

describe('comment field', () => {
  test('shows the microphone while empty and the send button with text', async () => {
    await expect.element(mic()).toBeVisible();
    await expect.element(send()).not.toBeInTheDocument();
    await userEvent.type(field(), 'a');
    await expect.element(send()).toBeVisible();
    await expect.element(mic()).not.toBeInTheDocument();
    await userEvent.clear(field());
    await expect.element(mic()).toBeVisible();
  });

  test('a short tap on the microphone says "Hold to record" for 3 seconds', async () => {
    await holdMic(50);
    await expect.element(page.getByText('Hold to record')).toBeVisible();
    await expect
      .element(page.getByText('Hold to record'), { timeout: 5000 })
      .not.toBeInTheDocument();
  });

  test('holding the microphone fills the field with the recognised words, replacing the text', async () => {
    const recognition = hearing(['  namaste ', 'didi  ']);
    scope.SpeechRecognition = recognition;
    scope.webkitSpeechRecognition = recognition;
    const button = mic().element() as HTMLElement;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    await expect.element(page.getByText('Listening...')).toBeVisible();
    await expect.element(field()).toHaveValue('namaste didi');
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    await expect.element(page.getByText('Listening...')).not.toBeInTheDocument();
    await expect.element(send()).toBeVisible();
    expect(recognition.started).toEqual(['en-IN']);
  });

  test('takes no more than the server does, typed, pasted or dictated', async () => {
    await userEvent.fill(field(), '🌸'.repeat(1200));
    await expect.element(field()).toHaveValue('🌸'.repeat(1000));
    await userEvent.fill(field(), '');
    const recognition = hearing(['bahut '.repeat(200)]);
    scope.SpeechRecognition = recognition;
    scope.webkitSpeechRecognition = recognition;
    const button = mic().element() as HTMLElement;
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    await waitFor(() => (field().element() as HTMLTextAreaElement).value !== '');
    button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
    expect((field().element() as HTMLTextAreaElement).value).toBe(
      'bahut '.repeat(200).trim().slice(0, 1000),
    );
  });

  test('without any speech service, holding only writes the debug line', async () => {
    scope.SpeechRecognition = undefined;
    scope.webkitSpeechRecognition = undefined;
    await holdMic(700);
    await waitFor(() => debugLines.includes('Fail to initialize speech to text'));
    await expect.element(page.getByText('Listening...')).not.toBeInTheDocument();
    await expect.element(field()).toHaveValue('');
  });
});

describe('emoji picker', () => {
  test('opens in place of the keyboard, appends an emoji, and back closes only the picker', async () => {
    await userEvent.type(field(), 'Wah ');
    await userEvent.click(page.getByRole('button', { name: 'Emoji' }));
    await expect
      .element(page.getByRole('button', { name: 'Keyboard' }))
      .toHaveAttribute('aria-expanded', 'true');
    expect(document.activeElement).not.toBe(field().element());
    await expect.element(page.getByText('No Recents')).toBeVisible();

    await userEvent.click(page.getByRole('tab', { name: 'All emoji' }));
    const picker = () => document.querySelector('emoji-picker')?.shadowRoot;
    const firstEmoji = () =>
      picker()?.querySelector<HTMLButtonElement>('[role="menuitem"][id^="emo-"]');
    await waitFor(() => !!firstEmoji(), 8000);
    const chosen = firstEmoji()!.id.slice('emo-'.length);
    firstEmoji()!.click();
    await expect.element(field()).toHaveValue('Wah ' + chosen);

    await userEvent.click(page.getByRole('tab', { name: 'Recently used emoji' }));
    await expect
      .element(page.getByRole('tabpanel', { name: 'Recently used emoji' }).getByText(chosen))
      .toBeVisible();

    expect(app.navigator.handleBack()).toBe('handled');
    await expect
      .element(page.getByRole('button', { name: 'Emoji' }))
      .toHaveAttribute('aria-expanded', 'false');
    expect(app.navigator.top?.name).toBe('postWithId');
    expect(app.navigator.handleBack()).toBe('popped');

    // The picker's data comes with the app: nothing was fetched from anywhere else.
    const apiOrigin = new URL(AppSettings.apiBaseUrl).origin;
    const foreign = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).origin)
      .filter((origin) => origin !== location.origin && origin !== apiOrigin);
    expect(foreign).toEqual([]);
  });
});
