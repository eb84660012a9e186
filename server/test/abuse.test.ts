import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRITE_LIMITS, type WriteKind } from '../src/http/writeLimits';
import {
  post,
  signIn,
  startTestServer,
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
  const writes: [WriteKind, string, (i: number) => unknown][] = [
    ['comment', '/v1/comment/add', (i) => ({ type: 1, typeId: 290, comment: `Lovely ${i}` })],
    ['like', '/v1/feed/like', (i) => ({ postId: 280, status: i % 2 })],
    ['report', '/v1/ticket/report-post', (i) => ({ postId: 200 + i, reason: 'spam' })],
    ['block', '/v1/user/block', (i) => ({ type: 1, typeId: 100 + i })],
    ['link', '/v1/link/create', (i) => ({ data: { type: 'post_view', postId: String(i + 1) } })],
    ['device', '/v1/user/capture-fcm-token', (i) => ({ token: `device-${i}` })],
  ];

  it.each(writes)(
    '%s: beyond the limit a minute, 429 with a clear error',
    async (kind, path, body) => {
      const limit = WRITE_LIMITS[kind].perMinute;
      const token = tokens.verified;
      for (let i = 0; i < limit; i++) {
        const answer = await post(server.url, path, body(i), token);
        expect([200, 201], `${kind} ${i}: ${answer.error}`).toContain(answer.http);
      }
      const refused = await post(server.url, path, body(limit), token);
      expect(refused).toMatchObject({ http: 429, status: 0, data: null });
      expect(refused.error).toMatch(/too often/i);
      // Another user is not held back.
      expect([200, 201]).toContain(
        (await post(server.url, path, body(limit), tokens.noCategories)).http,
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
