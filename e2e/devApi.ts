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
