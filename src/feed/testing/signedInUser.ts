import { signInByApi } from '../../login/devServer.testing';
import { callTestApi } from '../../test-support/testApi';

const sessions = new Map<string, string>();

/**
 * The stored "user" record of a seeded user signed in through the real endpoints; once per number
 * and test file, as the server limits codes.
 */
export async function signedInUser(mobile: string): Promise<string> {
  const known = sessions.get(mobile);
  if (known) return known;
  const user = await signInByApi(mobile);
  if (!user) throw new Error(`Sign-in of ${mobile} failed`);
  const record = JSON.stringify(user);
  sessions.set(mobile, record);
  return record;
}

/** A POST to the local server as the given stored user. */
export async function asUser<T = unknown>(record: string, path: string, body: unknown): Promise<T> {
  const token = (JSON.parse(record) as { token: string }).token;
  return (await callTestApi<{ data: T }>(path, { body, token, lang: 'hi' })).data;
}
