import { inject } from 'vitest';

const headers = {
  'Content-Type': 'application/json',
  'X-Version': '39',
  'X-Platform': '4',
  'X-Lang': 'hi',
};
const sessions = new Map<string, string>();

async function call(
  path: string,
  body: unknown,
): Promise<{ status: number; data: unknown; error: string | null }> {
  const response = await fetch(inject('apiBaseUrl') + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * The stored "user" record of a seeded user signed in through the real endpoints (code request,
 * the development outbox, code check); once per number and test file, as the server limits codes.
 */
export async function signedInUser(mobile: string): Promise<string> {
  const known = sessions.get(mobile);
  if (known) return known;
  await call('/v1/user/login', { mobile, name: null, otp: null, referralCode: null });
  const outbox = await fetch(`${inject('apiBaseUrl')}/dev/outbox?mobile=${mobile}`).then((r) =>
    r.json(),
  );
  const answer = await call('/v1/user/login', {
    mobile,
    name: null,
    otp: outbox.data.code,
    referralCode: null,
  });
  const user = (answer.data as { user?: unknown } | null)?.user;
  if (!user) throw new Error(`Sign-in of ${mobile} failed: ${answer.error}`);
  const record = JSON.stringify(user);
  sessions.set(mobile, record);
  return record;
}

/** Sets a development switch of the local server (null puts it back). */
export async function setServerSwitch(settings: Record<string, unknown>): Promise<void> {
  await fetch(`${inject('apiBaseUrl')}/dev/settings`, {
    method: 'POST',
    headers,
    body: JSON.stringify(settings),
  });
}

/** A POST to the local server as the given stored user. */
export async function asUser<T = unknown>(record: string, path: string, body: unknown): Promise<T> {
  const token = (JSON.parse(record) as { token: string }).token;
  const response = await fetch(inject('apiBaseUrl') + path, {
    method: 'POST',
    headers: { ...headers, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}
