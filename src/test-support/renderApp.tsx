import { createRoot, type Root } from 'react-dom/client';
import { page } from 'vitest/browser';
import { AppSettings } from '../core/config/AppSettings';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import type { NavigatorState } from '../core/navigation/NavigatorState';
import { MemoryBackend } from '../core/storage/KeyValueBackend';
import { LocalStorage } from '../core/storage/LocalStorage';
import { AppProviders } from '../app/AppProviders';
import { Sarvel } from '../main/Sarvel';
import { startUp } from '../main/startUp';
import { freshMobile, signInByApi, testApiBaseUrl, updateByApi } from './testApi';

export interface RenderedApp {
  navigator: NavigatorState;
  providers: AppProviders;
  storage: MemoryBackend;
  container: HTMLElement;
  unmount(): void;
}

let mounted: { root: Root; container: HTMLElement } | null = null;

/**
 * Starts the whole app in this page, as the device would: start-up with a fresh device store
 * (optionally pre-filled), the local API server from the test run, and the root application.
 */
export async function renderApp(
  options: {
    initialRoute?: string;
    initialArgument?: unknown;
    stored?: Record<string, string>;
  } = {},
): Promise<RenderedApp> {
  unmountApp();
  AppSettings.apiBaseUrl = testApiBaseUrl();
  LocalStorage.resetForTests();
  const storage = new MemoryBackend(options.stored);
  await startUp({ backend: storage, secure: null });
  const container = document.createElement('div');
  container.style.cssText = 'width:393px;height:851px;position:relative';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(
    <Sarvel initialRoute={options.initialRoute} initialArgument={options.initialArgument} />,
  );
  mounted = { root, container };
  await waitFor(() => SarvelGlobalKeys.navigatorKey.current !== null);
  return {
    navigator: SarvelGlobalKeys.navigator,
    providers: AppProviders.current,
    storage,
    container,
    unmount: unmountApp,
  };
}

export function unmountApp(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.container.remove();
  mounted = null;
}

/** The snack-bar showing exactly this text. */
export const snackbar = (text: string) => page.getByRole('status').getByText(text, { exact: true });

/** Waits until the condition holds (checked every animation frame), failing after `timeoutMs`. */
export async function waitFor(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > timeoutMs) throw new Error('Condition not met in time');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/**
 * Waits until nothing on the page is moving in or out: every animation that ends has ended
 * (spinners turn for as long as they are shown and are not waited for).
 */
export function animationsSettled(timeoutMs = 3000): Promise<void> {
  return waitFor(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    timeoutMs,
  );
}

/** Resolves after the page has painted `count` more frames: React has drawn what came before. */
export async function nextPaints(count = 1): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/**
 * A new account signed in through the API (with `changes` saved on the server), and the app
 * opened on `route` as sign-in would leave it: the login page still below. A `token` replaces
 * the stored one (the server refuses requests with a made-up token).
 */
export async function openAsNewUser(
  route: string,
  {
    locale = 'en',
    changes = {},
    token,
  }: { locale?: 'en' | 'hi'; changes?: Record<string, unknown>; token?: string } = {},
): Promise<{ app: RenderedApp; user: Record<string, unknown>; mobile: string }> {
  const mobile = freshMobile();
  const user = await signInByApi(mobile);
  if (Object.keys(changes).length > 0) await updateByApi(user, changes);
  const stored = { ...user, ...changes, ...(token ? { token } : {}) };
  const app = await renderApp({
    initialRoute: 'login',
    stored: { locale, user: JSON.stringify(stored) },
  });
  app.navigator.pushNamed(route);
  return { app, user, mobile };
}
