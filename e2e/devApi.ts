import { e2eApiUrl } from '../playwright.config';

/** The API server that playwright.config.ts starts beside the app. */
export const apiUrl = e2eApiUrl;

/** A request straight to that server: POST with a body, GET without. */
export async function api<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** The last one-time code "sent" to a number. */
export async function outboxCode(mobile: string): Promise<string> {
  const answer = await api<{ data: { code: string } }>(`/dev/outbox?mobile=${mobile}`);
  return answer.data.code;
}

/** Signs a seeded user in through the real endpoints and gives her record with its token. */
export async function signedInRecord(mobile: string): Promise<Record<string, unknown>> {
  await api('/v1/user/login', { mobile, name: null, otp: null, referralCode: null });
  const otp = await outboxCode(mobile);
  const answer = await api<{ data: { user: Record<string, unknown> } }>('/v1/user/login', {
    mobile,
    name: null,
    otp,
    referralCode: null,
  });
  return answer.data.user;
}
