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

/** The last message "sent" to a number, or null. */
export async function outboxMessage(
  mobile: string,
): Promise<{ code: string; sentAt: string } | null> {
  const answer = await callTestApi(`/dev/outbox?mobile=${mobile}`);
  const data = answer.data as { code?: string; sentAt?: string } | undefined;
  return data?.code && data.sentAt ? { code: data.code, sentAt: data.sentAt } : null;
}

/** The last one-time code "sent" to a number, or null. */
export async function outboxCode(mobile: string): Promise<string | null> {
  return (await outboxMessage(mobile))?.code ?? null;
}

/** Signs a number in through the API and answers the user record with its token. */
export async function signInByApi(mobile: string): Promise<Record<string, unknown>> {
  await callTestApi('/v1/user/login', {
    body: { mobile, name: null, otp: null, referralCode: null },
  });
  const otp = await outboxCode(mobile);
  const answer = await callTestApi('/v1/user/login', {
    body: { mobile, name: null, otp, referralCode: null },
  });
  return (answer.data as { user: Record<string, unknown> }).user;
}

/** Changes the signed-in user's record on the server. */
export async function updateByApi(
  user: Record<string, unknown>,
  changes: Record<string, unknown>,
): Promise<void> {
  await callTestApi('/v1/user/update', {
    body: { ...user, ...changes },
    token: user.token as string,
  });
}

/** A 10-digit number no other test uses (numbers the seed does not hold start with 8). */
let nextNumber = Math.floor(Math.random() * 9_000_000);
export function freshMobile(): string {
  nextNumber += 1;
  return `8${String(nextNumber).padStart(9, '0')}`;
}

/** The user's own record as the server holds it. */
export async function profileByApi(
  user: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await callTestApi('/v1/user/index', {
    body: { id: user.id },
    token: user.token as string,
  });
  return answer.data as Record<string, unknown>;
}

const sessions = new Map<string, string>();

/**
 * The stored "user" record of a seeded user signed in through the real endpoints; once per number
 * and test file, as the server limits codes.
 */
export async function signedInUser(mobile: string): Promise<string> {
  const known = sessions.get(mobile);
  if (known) return known;
  const user = await signInByApi(mobile);
  const record = JSON.stringify(user);
  sessions.set(mobile, record);
  return record;
}

/** A POST to the local server as the given stored user. */
export async function asUser<T = unknown>(record: string, path: string, body: unknown): Promise<T> {
  const token = (JSON.parse(record) as { token: string }).token;
  return (await callTestApi<{ data: T }>(path, { body, token, lang: 'hi' })).data;
}
