import { callTestApi } from '../test-support/testApi';

async function call(
  path: string,
  body?: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  return callTestApi(path, { body, token });
}

/** The last message "sent" to a number, or null. */
export async function outboxMessage(
  mobile: string,
): Promise<{ code: string; sentAt: string } | null> {
  const answer = await call(`/dev/outbox?mobile=${mobile}`);
  const data = answer.data as { code?: string; sentAt?: string } | undefined;
  return data?.code && data.sentAt ? { code: data.code, sentAt: data.sentAt } : null;
}

/** The last one-time code "sent" to a number, or null. */
export async function outboxCode(mobile: string): Promise<string | null> {
  return (await outboxMessage(mobile))?.code ?? null;
}

/** Signs a number in through the API and answers the user record with its token. */
export async function signInByApi(mobile: string): Promise<Record<string, unknown>> {
  await call('/v1/user/login', { mobile, name: null, otp: null, referralCode: null });
  const otp = await outboxCode(mobile);
  const answer = await call('/v1/user/login', { mobile, name: null, otp, referralCode: null });
  return (answer.data as { user: Record<string, unknown> }).user;
}

/** Changes the signed-in user's record on the server. */
export async function updateByApi(
  user: Record<string, unknown>,
  changes: Record<string, unknown>,
): Promise<void> {
  await call('/v1/user/update', { ...user, ...changes }, user.token as string);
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
  const answer = await call('/v1/user/index', { id: user.id }, user.token as string);
  return answer.data as Record<string, unknown>;
}
