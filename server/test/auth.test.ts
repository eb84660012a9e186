import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await signIn(server.url, TEST_USERS.priya.mobile));
});
afterAll(() => server.close());

describe('Bearer token', () => {
  it.each([
    ['/v1/user/index', { id: 1 }],
    ['/v1/user/update', { name: 'Priya' }],
    ['/v1/user/update-avatar', {}],
    ['/v1/user/block', { type: 2, typeId: 3 }],
    ['/v1/user/ledger', { page: 1 }],
  ])('%s without a token answers 401 with an error', async (path, body) => {
    const answer = await post(server.url, path, body);
    expect(answer.http).toBe(401);
    expect(answer).toMatchObject({ status: 0, data: null });
    expect(answer.error).toMatch(/sign in/i);
  });

  it.each([
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed token', 'Bearer <script>'],
    ['another scheme', 'Basic dXNlcjpwYXNz'],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 for %s', async (_, authorization) => {
    const response = await fetch(`${server.url}/v1/user/index`, {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 1 }),
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  it('checks the token before the body', async () => {
    const answer = await post(server.url, '/v1/user/index', { id: 'x' });
    expect(answer.http).toBe(401);
  });
});

describe('/v1/user/index', () => {
  it('gives the caller her own record with the session token', async () => {
    const answer = await post(server.url, '/v1/user/index', { id: 1 }, token);
    expect(answer).toMatchObject({ http: 200, status: 1, error: null });
    expect(answer.data).toMatchObject({
      id: 1,
      token,
      mobile: TEST_USERS.priya.mobile,
      email: 'priya.sharma@example.com',
    });
  });

  it("gives another user's public record without token, mobile or e-mail", async () => {
    const answer = await post(server.url, '/v1/user/index', { id: TEST_USERS.trainer.id }, token);
    expect(answer.http).toBe(200);
    expect(answer.data).toMatchObject({
      id: 2,
      name: 'Anjali Mehta',
      isTrainer: 1,
      isVerified: 1,
      token: null,
      mobile: null,
      email: null,
      dob: null,
      coins: null,
    });
    expect(Object.keys(answer.data)).toHaveLength(25);
  });

  it('answers 404 for an unknown user', async () => {
    const answer = await post(server.url, '/v1/user/index', { id: 99999 }, token);
    expect(answer).toMatchObject({ http: 404, status: 0, error: 'User not found' });
  });
});

describe('bodies of the wrong shape', () => {
  it.each([
    ['/v1/user/index', { id: '1' }, /id/],
    ['/v1/user/index', { id: 1.5 }, /id/],
    ['/v1/user/index', { id: 0 }, /id/],
    ['/v1/user/index', {}, /id is required/],
    ['/v1/user/index', 'null', /JSON object/],
    ['/v1/user/index', '"text"', /JSON object/],
    ['/v1/user/block', { type: 3, typeId: 1 }, /type/],
    ['/v1/user/block', { type: 1, typeId: 'a' }, /typeId/],
    ['/v1/user/ledger', { page: -1 }, /page/],
    ['/v1/user/ledger', { page: 'two' }, /page/],
    ['/v1/user/capture-fcm-token', { token: 12 }, /token/],
    ['/v1/user/update', { name: 5 }, /name/],
    ['/v1/user/update', { categories: ['a'] }, /categories/],
  ])('%s %j answers 422 with a clear error', async (path, body, message) => {
    const answer = await post(server.url, path, body, token);
    expect(answer.http).toBe(422);
    expect(answer).toMatchObject({ status: 0, data: null });
    expect(answer.error).toMatch(message);
  });

  it('answers 422 for malformed JSON', async () => {
    const answer = await post(server.url, '/v1/user/index', '{"id":', token);
    expect(answer).toMatchObject({ http: 422, error: 'Request body is not valid JSON' });
  });

  it('answers 413 for a body that is too large', async () => {
    const answer = await post(
      server.url,
      '/v1/user/update',
      { bio: 'x'.repeat(300 * 1024) },
      token,
    );
    expect(answer.http).toBe(413);
  });
});

describe('unknown paths and methods', () => {
  it('answers 404 with an error for an unknown path', async () => {
    const answer = await post(server.url, '/v1/nothing/here', {});
    expect(answer).toMatchObject({ http: 404, status: 0, data: null });
    expect(answer.error).toMatch(/not found/i);
  });

  it('answers 405 for a GET of an API path', async () => {
    const response = await fetch(`${server.url}/v1/user/index`);
    expect(response.status).toBe(405);
    expect((await response.json()).error).toMatch(/POST/);
  });
});
