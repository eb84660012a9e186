import { renderApp, type RenderedApp } from '../test-support/renderApp';
import { callTestApi } from '../test-support/testApi';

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
