import { callTestApi } from '../../test-support/testApi';

const sessions = new Map<string, string>();

/**
 * The stored "user" record of a seeded user signed in through the real endpoints (code request,
 * the development outbox, code check); once per number and test file, as the server limits codes.
 */
export async function signedInUser(mobile: string): Promise<string> {
  const known = sessions.get(mobile);
  if (known) return known;
  const login = (otp: string | null) =>
    callTestApi<{ data: { user?: unknown } | null; error: string | null }>('/v1/user/login', {
      body: { mobile, name: null, otp, referralCode: null },
      lang: 'hi',
    });
  await login(null);
  const outbox = await callTestApi<{ data: { code: string } }>(`/dev/outbox?mobile=${mobile}`);
  const answer = await login(outbox.data.code);
  const user = answer.data?.user;
  if (!user) throw new Error(`Sign-in of ${mobile} failed: ${answer.error}`);
  const record = JSON.stringify(user);
  sessions.set(mobile, record);
  return record;
}

/** A POST to the local server as the given stored user. */
export async function asUser<T = unknown>(record: string, path: string, body: unknown): Promise<T> {
  const token = (JSON.parse(record) as { token: string }).token;
  return (await callTestApi<{ data: T }>(path, { body, token, lang: 'hi' })).data;
}
