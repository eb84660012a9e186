import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIVE_SEED } from '../src/db/seed/liveClasses';
import { WRITE_LIMITS, type WriteKind } from '../src/http/writeLimits';
import {
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer({ settings: { limits: { writeLimitScale: 1 } } });
  for (const [key, user] of Object.entries(TEST_USERS)) {
    tokens[key] = (await signIn(server.url, user.mobile)).token;
  }
});
afterAll(() => server.close());

describe('shares', () => {
  it('a user shares a post once, however often she asks', async () => {
    const share = (token: string) =>
      post(server.url, '/v1/feed/share', { type: 1, typeId: 300 }, token);
    const first = await share(tokens.priya);
    expect(first.http).toBe(200);
    const shares = first.data.totalShares as number;
    const again = await Promise.all(Array.from({ length: 20 }, () => share(tokens.priya)));
    for (const answer of again) expect(answer.data.totalShares).toBe(shares);
    expect((await share(tokens.trainer)).data.totalShares).toBe(shares + 1);
    const feedPost = await post(server.url, '/v1/feed/post', { id: 300 }, tokens.priya);
    expect(feedPost.data.totalShares).toBe(shares + 1);
  });
});

describe('write limits per user', () => {
  /** The class run Kavya and Meera have paid bookings of. */
  const liveRun = async () => {
    const running = await fetch(
      `${server.url}/dev/live/running?userId=${TEST_USERS.verified.id}&at=${TEST_SEED_TIME}`,
    ).then((r) => r.json());
    const run = running.data.classes.find(
      (c: { trainerId: number }) => c.trainerId === LIVE_SEED.trainer,
    );
    return {
      courseId: run.courseId as number,
      courseOccurrenceId: run.courseOccurrenceId as number,
    };
  };
  const receipt = async () => {
    const bought = await post(server.url, '/dev/iap/purchase', {
      productId: 'in.sarvel.coins.100',
    });
    return { ...bought.data, id: null, transactionDate: '2026-01-15 12:00:00.000' };
  };
  /** A booking form: every attempt counts, also one the server refuses. */
  const book = async (token: string) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({
      courseId: 999999,
      courseOccurrenceId: 1,
      paymentMode: 1,
    }))
      form.append(k, String(v));
    const response = await fetch(`${server.url}/v1/user-course/book`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const json = (await response.json()) as { status: number; error: string | null; data: null };
    return { http: response.status, ...json };
  };
  const send = async (path: string, body: unknown, token: string) =>
    path === '/v1/user-course/book' ? book(token) : post(server.url, path, body, token);

  // kind, path, the body of the i-th write, how the server answers a write within the limit
  const writes: [WriteKind, string, (i: number) => unknown, number[]][] = [
    [
      'comment',
      '/v1/comment/add',
      (i) => ({ type: 1, typeId: 290, comment: `Lovely ${i}` }),
      [201],
    ],
    ['like', '/v1/feed/like', (i) => ({ postId: 280, status: i % 2 }), [200]],
    ['report', '/v1/ticket/report-post', (i) => ({ postId: 200 + i, reason: 'spam' }), [200, 201]],
    ['block', '/v1/user/block', (i) => ({ type: 1, typeId: 100 + i }), [200]],
    ['device', '/v1/user/capture-fcm-token', (i) => ({ token: `device-${i}` }), [200]],
    [
      'link',
      '/v1/link/create',
      (i) => ({ data: { type: 'post_view', postId: `${i + 1}` } }),
      [200],
    ],
    ['payment', '/v1/payment/process', (i) => ({ txStatus: 'SUCCESS', orderId: `x${i}` }), [404]],
    ['booking', '/v1/user-course/book', () => null, [404, 422]],
  ];

  it.each(writes)(
    '%s: beyond the limit a minute, 429 with a clear error',
    async (kind, path, body, accepted) => {
      const limit = WRITE_LIMITS[kind].perMinute;
      const token = tokens.verified;
      for (let i = 0; i < limit; i++) {
        const answer = await send(path, body(i), token);
        expect(accepted, `${kind} ${i}: ${answer.http} ${answer.error}`).toContain(answer.http);
      }
      const refused = await send(path, body(limit), token);
      expect(refused).toMatchObject({ http: 429, status: 0, data: null });
      expect(refused.error).toMatch(/too often/i);
      // Another user is not held back.
      expect(accepted).toContain((await send(path, body(limit), tokens.noLedger)).http);
    },
  );

  it.each([
    [
      'question',
      '/v1/course/ask-question',
      async (i: number) => ({ question: `Question ${i}?`, ...(await liveRun()) }),
      201,
    ],
    ['purchase', '/v1/iap/purchase', () => receipt(), 200],
  ] as const)(
    '%s: beyond the limit a minute, 429 with a clear error',
    async (kind, path, body, accepted) => {
      const limit = WRITE_LIMITS[kind].perMinute;
      for (let i = 0; i < limit; i++) {
        const answer = await post(server.url, path, await body(i), tokens.verified);
        expect(answer.http, `${kind} ${i}: ${answer.error}`).toBe(accepted);
      }
      const refused = await post(server.url, path, await body(limit), tokens.verified);
      expect(refused).toMatchObject({ http: 429, status: 0, data: null });
      expect(refused.error).toMatch(/too often/i);
      expect((await post(server.url, path, await body(limit), tokens.noLedger)).http).toBe(
        accepted,
      );
    },
  );
});

describe('blocking', () => {
  it('refuses to block a post that does not exist', async () => {
    const answer = await post(
      server.url,
      '/v1/user/block',
      { type: 1, typeId: 999999 },
      tokens.priya,
    );
    expect(answer).toMatchObject({ http: 404, status: 0 });
    const rows = server.db
      .prepare('SELECT COUNT(*) AS n FROM user_blocks WHERE type = 1 AND type_id = 999999')
      .get() as { n: number };
    expect(rows.n).toBe(0);
    expect(
      (await post(server.url, '/v1/user/block', { type: 1, typeId: 5 }, tokens.priya)).http,
    ).toBe(200);
  });
});
