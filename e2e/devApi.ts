import type { Page } from '@playwright/test';
import { e2eApiUrl } from '../playwright.config';
import { post, readOutboxCode, signIn } from '../server/src/testing/startTestServer';

/** The API server that playwright.config.ts starts beside the app. */
export const apiUrl = e2eApiUrl;

/** A POST straight to that server (its development endpoints included). */
export const api = (path: string, body: unknown) => post(apiUrl, path, body);

/** The last one-time code "sent" to a number. */
export const outboxCode = (mobile: string) => readOutboxCode(apiUrl, mobile);

/** Signs a seeded user in through the real endpoints and gives her record with its token. */
export async function signedInRecord(mobile: string) {
  return (await signIn(apiUrl, mobile)).user;
}

/** Puts values in the device store before the app starts (Capacitor Preferences on the web). */
export async function storeBeforeStart(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** Holds the page's requests to `pattern` until the returned function is called (a slow network). */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
