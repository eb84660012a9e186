import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  NEW_USER_MOBILE,
  post,
  readOutboxCode,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

const USER_KEYS = [
  'id',
  'username',
  'name',
  'countryId',
  'mobile',
  'email',
  'bio',
  'avatarUrl',
  'gender',
  'dob',
  'ageGroup',
  'coins',
  'iapCoins',
  'igUrl',
  'isVerified',
  'isProfileComplete',
  'isTrainer',
  'followersCount',
  'followingsCount',
  'courseCount',
  'postCount',
  'referralCode',
  'categories',
  'location',
  'token',
];

let server: TestServer;
beforeAll(async () => {
  // The production limits for code requests (the test server relaxes them by default).
  server = await startTestServer({
    settings: { otp: { maxSendsPerMinute: 3, maxSendsPerHour: 10 } },
  });
});
afterAll(() => server.close());

const ask = (mobile: unknown) =>
  post(server.url, '/v1/user/login', { mobile, name: null, otp: null, referralCode: null });
const verify = (mobile: string, otp: string) =>
  post(server.url, '/v1/user/login', { mobile, name: null, otp, referralCode: null });

describe('phone sign-in', () => {
  it('puts a requested code into the dev outbox', async () => {
    const answer = await ask('9111111101');
    expect(answer).toMatchObject({ http: 200, status: 1, error: null });
    const code = await readOutboxCode(server.url, '9111111101');
    expect(code).toMatch(/^\d{4}$/);

    const all = await fetch(`${server.url}/dev/outbox`).then((r) => r.json());
    expect(all.data.outbox).toEqual(
      expect.arrayContaining([expect.objectContaining({ mobile: '9111111101', code })]),
    );
    // The message ends in the line that lets the browser offer the code (WebOTP).
    const sent = all.data.outbox.find((m: { mobile: string }) => m.mobile === '9111111101');
    expect(sent.text.split('\n').at(-1)).toBe(`@localhost #${code}`);
    const none = await fetch(`${server.url}/dev/outbox?mobile=9111111199`);
    expect(none.status).toBe(404);
  });

  it('creates an account (status 1) the first time and signs in (status 3) the next', async () => {
    const first = await signIn(server.url, NEW_USER_MOBILE);
    expect(first.status).toBe(1);
    expect(first.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Object.keys(first.user)).toEqual(USER_KEYS);
    expect(first.user).toMatchObject({
      mobile: NEW_USER_MOBILE,
      name: null,
      categories: null,
      isVerified: 0,
      isTrainer: 0,
    });
    expect(first.user.username).toMatch(/^user\d{6}$/);

    const second = await signIn(server.url, NEW_USER_MOBILE);
    expect(second.status).toBe(3);
    expect(second.user.id).toBe(first.user.id);
    expect(second.token).not.toBe(first.token);

    // Both sessions work; tokens are stored only hashed.
    for (const token of [first.token, second.token]) {
      const me = await post(server.url, '/v1/user/index', { id: first.user.id }, token);
      expect(me.http).toBe(200);
    }
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((s) => s.token_hash)).not.toContain(first.token);
    expect(stored.every((s) => /^[0-9a-f]{64}$/.test(s.token_hash))).toBe(true);
  });

  it('signs in a seeded user with her record', async () => {
    const { status, user } = await signIn(server.url, TEST_USERS.priya.mobile);
    expect(status).toBe(3);
    expect(user).toMatchObject({ id: 1, name: 'Priya Sharma', isProfileComplete: 1 });
    expect(JSON.parse(user.categories ?? 'null')).toContain('Cooking');
  });

  it('refuses a wrong code with status -1 and accepts the right one after it', async () => {
    await ask('9111111102');
    const code = await readOutboxCode(server.url, '9111111102');
    const wrong = code === '0000' ? '1111' : '0000';
    const refused = await verify('9111111102', wrong);
    expect(refused).toMatchObject({ http: 400, status: -1, data: null });
    expect(refused.error).toMatch(/invalid otp/i);
    const accepted = await verify('9111111102', code);
    expect(accepted.status).toBe(1);
    // A code is used once.
    const again = await verify('9111111102', code);
    expect(again.status).toBe(-1);
  });

  it('refuses the sixth try after five wrong codes, even with the right code', async () => {
    await ask('9111111103');
    const code = await readOutboxCode(server.url, '9111111103');
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const answer = await verify('9111111103', wrong);
      expect(answer).toMatchObject({ http: 400, status: -1 });
    }
    const sixth = await verify('9111111103', code);
    expect(sixth).toMatchObject({ http: 429, status: -1 });
    expect(sixth.error).toMatch(/too many wrong attempts/i);
    // A new code starts again.
    await ask('9111111103');
    const fresh = await readOutboxCode(server.url, '9111111103');
    expect((await verify('9111111103', fresh)).status).toBe(1);
  });

  it('refuses an expired code', async () => {
    await ask('9111111104');
    const code = await readOutboxCode(server.url, '9111111104');
    server.db
      .prepare('UPDATE login_codes SET expires_at = ? WHERE mobile = ?')
      .run(Date.now() - 1, '9111111104');
    const answer = await verify('9111111104', code);
    expect(answer).toMatchObject({ status: -1 });
    expect(answer.error).toMatch(/expired/i);
  });

  it('refuses a code that was never requested', async () => {
    const answer = await verify('9111111105', '1234');
    expect(answer).toMatchObject({ http: 400, status: -1 });
  });

  it('answers 429 after too many code requests for one number', async () => {
    for (let i = 0; i < 3; i++) expect((await ask('9111111106')).http).toBe(200);
    const fourth = await ask('9111111106');
    expect(fourth).toMatchObject({ http: 429, status: -1 });
    expect(fourth.error).toMatch(/too many/i);
    // Other numbers are not affected.
    expect((await ask('9111111107')).http).toBe(200);
  });

  it.each([
    ['nine digits', { mobile: '911111110', otp: null }],
    ['eleven digits', { mobile: '91111111081', otp: null }],
    ['letters', { mobile: '91111abcde', otp: null }],
    ['a number instead of text', { mobile: 9111111108, otp: null }],
    ['no mobile', { otp: null }],
    ['a three-digit code', { mobile: '9111111108', otp: '123' }],
    ['a numeric code', { mobile: '9111111108', otp: 1234 }],
    ['a list as body', [1, 2]],
  ])('answers 422 with status -1 for %s', async (_, body) => {
    const answer = await post(server.url, '/v1/user/login', body);
    expect(answer.http).toBe(422);
    expect(answer.status).toBe(-1);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.data).toBeNull();
  });

  it('answers 422 for malformed JSON', async () => {
    const answer = await post(server.url, '/v1/user/login', '{"mobile": "90000');
    expect(answer).toMatchObject({
      http: 422,
      status: -1,
      error: 'Request body is not valid JSON',
    });
  });

  it('records a known referral code on a new account', async () => {
    await ask('9111111109');
    const otp = await readOutboxCode(server.url, '9111111109');
    const referrer = server.db.prepare('SELECT referral_code FROM users WHERE id = 2').get() as {
      referral_code: string;
    };
    const answer = await post<{ user: { id: number } }>(server.url, '/v1/user/login', {
      mobile: '9111111109',
      name: 'Asha Rani',
      otp,
      referralCode: referrer.referral_code,
    });
    expect(answer.status).toBe(1);
    const row = server.db
      .prepare('SELECT name, referred_by FROM users WHERE id = ?')
      .get(answer.data.user.id);
    expect(row).toEqual({ name: 'Asha Rani', referred_by: 2 });
  });
});
