import { afterEach, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

const servers: TestServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});
async function start() {
  const server = await startTestServer();
  servers.push(server);
  return server;
}

const me = (server: TestServer, token: string) =>
  post(server.url, '/v1/user/index', { id: TEST_USERS.priya.id }, token);
const DAY = 86400_000;

describe('signing out', () => {
  it('"/v1/user/logout" ends that session on the server, and only that one', async () => {
    const server = await start();
    const phone = await signIn(server.url, TEST_USERS.priya.mobile);
    const tablet = await signIn(server.url, TEST_USERS.priya.mobile);
    const answer = await post(server.url, '/v1/user/logout', {}, phone.token);
    expect(answer).toMatchObject({ http: 200, status: 1, error: null });
    expect((await me(server, phone.token)).http).toBe(401);
    expect((await post(server.url, '/v1/user/logout', {}, phone.token)).http).toBe(401);
    expect((await me(server, tablet.token)).http).toBe(200);
  });

  it('the ended session opens none of the areas any more', async () => {
    const server = await start();
    const { token } = await signIn(server.url, TEST_USERS.priya.mobile);
    const requests: [string, unknown][] = [
      ['/v1/course/courses', { page: 1 }],
      ['/v1/user-course/courses', { page: 1 }],
      ['/v1/trainer/courses', { page: 1 }],
      ['/v1/iap/products', {}],
      ['/v1/user/ledger', { page: 1 }],
      ['/v1/link/create', { data: { type: 'post_view', postId: '5' } }],
      ['/v1/user/capture-fcm-token', { token: 'device-1' }],
    ];
    for (const [path, body] of requests) {
      expect((await post(server.url, path, body, token)).http, path).not.toBe(401);
    }
    await post(server.url, '/v1/user/logout', {}, token);
    for (const [path, body] of requests) {
      expect((await post(server.url, path, body, token)).http, path).toBe(401);
    }
  });

  it('needs the session it ends', async () => {
    const server = await start();
    expect((await post(server.url, '/v1/user/logout', {})).http).toBe(401);
  });
});

describe('session lifetime', () => {
  it('a session unused for a month has ended', async () => {
    const server = await start();
    const { token } = await signIn(server.url, TEST_USERS.priya.mobile);
    const t0 = Date.now();
    server.ctx.now = () => new Date(t0 + 29 * DAY);
    expect((await me(server, token)).http).toBe(200);
    server.ctx.now = () => new Date(t0 + 29 * DAY + 31 * DAY);
    expect((await me(server, token)).http).toBe(401);
  });

  it('a session used every week still ends after at most 90 days', async () => {
    const server = await start();
    const { token } = await signIn(server.url, TEST_USERS.priya.mobile);
    const t0 = Date.now();
    let day = 0;
    for (; day <= 366; day += 7) {
      server.ctx.now = () => new Date(t0 + day * DAY);
      if ((await me(server, token)).http !== 200) break;
    }
    expect(day).toBeGreaterThan(28);
    expect(day).toBeLessThanOrEqual(91);
  });

  it('a user keeps at most ten sessions: the least recently used ones end', async () => {
    const server = await start();
    const tokens: string[] = [];
    for (let i = 0; i < 13; i++)
      tokens.push((await signIn(server.url, TEST_USERS.priya.mobile)).token);
    const rows = server.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')
      .get(TEST_USERS.priya.id) as { n: number };
    expect(rows.n).toBe(10);
    const statuses = await Promise.all(tokens.map(async (t) => (await me(server, t)).http));
    expect(statuses).toEqual([...Array(3).fill(401), ...Array(10).fill(200)]);
  });
});
