import { generateKeyPairSync, sign } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  devSignedTruecallerProfile,
  post,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The body the app sends (TruecallerUserProfileToJson). */
function body(
  signed: { payload: string; signature: string; signatureAlgorithm: string; requestNonce?: string },
  mobile: string,
  name = 'Rani Devi',
) {
  return {
    name,
    mobile,
    gender: null,
    street: null,
    city: null,
    zipcode: null,
    countryCode: 'IN',
    facebookId: null,
    twitterId: null,
    email: null,
    url: null,
    avatarUrl: null,
    isTrueName: true,
    isAmbassador: false,
    companyName: null,
    jobTitle: null,
    payload: signed.payload,
    signature: signed.signature,
    signatureAlgorithm: signed.signatureAlgorithm,
    requestNonce: signed.requestNonce ?? null,
    isSimChanged: false,
    verificationMode: 'local',
    verificationTimestamp: Date.now(),
    userLocale: 'en',
    accessToken: null,
    isBusiness: false,
  };
}

const login = (b: unknown) => post(server.url, '/v1/user/login-truecaller', b);

describe('Truecaller sign-in', () => {
  it('signs in a new number with a dev-signed profile (status 1), then as existing (status 3)', async () => {
    const first = await devSignedTruecallerProfile(server.url, {
      phoneNumber: '919222222201',
      firstName: 'Rani',
      lastName: 'Devi',
    });
    const answer = await login(body(first, '+919222222201'));
    expect(answer).toMatchObject({ http: 200, status: 1, error: null });
    expect(answer.data.user).toMatchObject({ mobile: '9222222201', name: 'Rani Devi' });
    expect(answer.data.user.token).toEqual(expect.any(String));

    const second = await devSignedTruecallerProfile(server.url, { phoneNumber: '919222222201' });
    const again = await login(body(second, '+919222222201'));
    expect(again.status).toBe(3);
    expect(again.data.user.id).toBe(answer.data.user.id);
  });

  it('signs in a seeded user as existing', async () => {
    const signed = await devSignedTruecallerProfile(server.url, {
      phoneNumber: `+91${TEST_USERS.priya.mobile}`,
    });
    const answer = await login(body(signed, TEST_USERS.priya.mobile));
    expect(answer.status).toBe(3);
    expect(answer.data.user.id).toBe(TEST_USERS.priya.id);
  });

  const tamperings: [string, (b: ReturnType<typeof body>) => void][] = [
    [
      'a payload with another number',
      (b) => {
        const json = JSON.parse(Buffer.from(b.payload, 'base64').toString());
        json.phoneNumber = '919000000002';
        b.payload = Buffer.from(JSON.stringify(json)).toString('base64');
        b.mobile = '9000000002';
      },
    ],
    [
      'a changed signature',
      (b) => {
        b.signature = Buffer.from('not a signature').toString('base64');
      },
    ],
    [
      'another algorithm',
      (b) => {
        b.signatureAlgorithm = 'SHA256withRSA';
      },
    ],
    [
      'a mobile that differs from the payload',
      (b) => {
        b.mobile = '9000000002';
      },
    ],
    [
      'a different request nonce',
      (b) => {
        b.requestNonce = 'other-nonce';
      },
    ],
  ];

  it.each(tamperings)('refuses %s with status -1', async (_, tamper) => {
    const signed = await devSignedTruecallerProfile(server.url, { phoneNumber: '919222222202' });
    const b = body(signed, '+919222222202');
    tamper(b);
    const answer = await login(b);
    expect(answer.status).toBe(-1);
    expect(answer.http).toBe(401);
    expect(answer.error).toEqual(expect.any(String));
    expect(answer.data).toBeNull();
  });

  it('refuses a profile signed with a key that is not ours', async () => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const payload = Buffer.from(
      JSON.stringify({ phoneNumber: '919222222203', requestTime: Math.floor(Date.now() / 1000) }),
    ).toString('base64');
    const signature = sign('sha512', Buffer.from(payload), privateKey).toString('base64');
    const answer = await login(
      body({ payload, signature, signatureAlgorithm: 'SHA512withRSA' }, '919222222203'),
    );
    expect(answer).toMatchObject({ http: 401, status: -1 });
  });

  it('refuses an old profile and a replayed one', async () => {
    const old = await devSignedTruecallerProfile(server.url, {
      phoneNumber: '919222222204',
      requestTime: Math.floor(Date.now() / 1000) - 3600,
    });
    const stale = await login(body(old, '919222222204'));
    expect(stale.status).toBe(-1);
    expect(stale.error).toMatch(/expired/i);

    const signed = await devSignedTruecallerProfile(server.url, { phoneNumber: '919222222204' });
    expect((await login(body(signed, '919222222204'))).status).toBe(1);
    const replay = await login(body(signed, '919222222204'));
    expect(replay.status).toBe(-1);
    expect(replay.error).toMatch(/already used/i);
  });

  it.each([
    ['a trailing space', (s: string) => `${s} `],
    ['an extra "="', (s: string) => `${s}=`],
    ['line breaks', (s: string) => `${s.slice(0, 64)}\n${s.slice(64, 128)}\r\n${s.slice(128)}`],
    ['a character that decoding skips', (s: string) => `${s.slice(0, 10)}*${s.slice(10)}`],
    ['the URL-safe alphabet', (s: string) => s.replace(/\+/g, '-').replace(/\//g, '_')],
  ])('refuses a used profile sent again with %s in its signature', async (_, respell) => {
    const signed = await devSignedTruecallerProfile(server.url, { phoneNumber: '919222222206' });
    expect((await login(body(signed, '919222222206'))).status).toBeGreaterThan(0);
    const replay = await login(
      body({ ...signed, signature: respell(signed.signature) }, '919222222206'),
    );
    expect(replay).toMatchObject({ http: 401, status: -1, data: null });
  });

  it('refuses a signature that is not canonical base64 even on first use', async () => {
    const signed = await devSignedTruecallerProfile(server.url, { phoneNumber: '919222222207' });
    const answer = await login(
      body({ ...signed, signature: `${signed.signature}\n` }, '919222222207'),
    );
    expect(answer).toMatchObject({ http: 401, status: -1 });
    // The same profile, sent as signed, still signs in once.
    expect((await login(body(signed, '919222222207'))).status).toBe(1);
  });

  it.each([
    [
      'no signature',
      (b: Record<string, unknown>) => {
        delete b.signature;
      },
    ],
    [
      'a payload that is not text',
      (b: Record<string, unknown>) => {
        b.payload = 42;
      },
    ],
  ])('answers 422 with status -1 for %s', async (_, change) => {
    const signed = await devSignedTruecallerProfile(server.url, { phoneNumber: '919222222205' });
    const b = body(signed, '919222222205') as Record<string, unknown>;
    change(b);
    const answer = await login(b);
    expect(answer).toMatchObject({ http: 422, status: -1 });
  });
});
