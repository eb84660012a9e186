import { commands } from 'vitest/browser';

declare module 'vitest/browser' {
  interface BrowserCommands {
    startApiServer: () => Promise<string>;
    stopApiServer: () => Promise<void>;
  }
}

let baseUrl: string | null = null;

/** Starts this test file's own local API server (see browserSetup.ts). */
export async function startTestApi(): Promise<void> {
  baseUrl = await commands.startApiServer();
}

export async function stopTestApi(): Promise<void> {
  baseUrl = null;
  await commands.stopApiServer();
}

/** Address of this test file's local API server. */
export function testApiBaseUrl(): string {
  if (!baseUrl) throw new Error('The local API server of this test file has not started');
  return baseUrl;
}

/** A request straight to the test file's server (its development endpoints included). */
export async function callTestApi<T = Record<string, unknown>>(
  path: string,
  options: { body?: unknown; token?: string; lang?: 'en' | 'hi' } = {},
): Promise<T> {
  const response = await fetch(testApiBaseUrl() + path, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Version': '39',
      'X-Platform': '4',
      'X-Lang': options.lang ?? 'en',
      ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await response.json()) as T;
}

/** Sets runtime switches of the server (null puts one back). */
export async function setServerSwitches(switches: Record<string, unknown>): Promise<void> {
  await callTestApi('/dev/settings', { body: switches });
}

export async function resetServerSwitches(): Promise<void> {
  await callTestApi('/dev/settings/reset', { body: {} });
}
