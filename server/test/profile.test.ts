import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../src/http/auth';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type Answer,
  type TestServer,
} from '../src/testing/startTestServer';
import sharp from 'sharp';
import { JPEG, PNG, WEBP } from './pictures';

let server: TestServer;
let token: string;
let record: Record<string, unknown>;
beforeAll(async () => {
  server = await startTestServer();
  const signedIn = await signIn(server.url, TEST_USERS.verified.mobile);
  token = signedIn.token;
  record = { ...signedIn.user };
});
afterAll(() => server.close());

const update = (changes: Record<string, unknown>, as = token) =>
  post(server.url, '/v1/user/update', { ...record, ...changes }, as);

// A video header, enough for the magic-byte check.
const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom'),
  Buffer.alloc(12),
]);

function upload(
  bytes: Buffer,
  options: { field?: string; filename?: string; type?: string } = {},
  as = token,
) {
  const form = new FormData();
  form.append(
    options.field ?? 'image',
    new Blob([new Uint8Array(bytes)], { type: options.type ?? 'image/png' }),
    options.filename ?? 'picture.png',
  );
  return fetch(`${server.url}/v1/user/update-avatar`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${as}` },
    body: form,
  });
}

describe('/v1/user/update', () => {
  it('saves the editable fields and answers the full record with the token', async () => {
    const answer = await update({
      name: '  Kavya  R. Iyer ',
      username: 'kavya_iyer.99',
      bio: ' Fitness lover. ',
      email: 'kavya.r-iyer@example.in',
      location: 'Chennai',
      dob: '1999-05-04 00:00:00.000',
    });
    expect(answer).toMatchObject({ http: 200, status: 1, error: null });
    expect(answer.data).toMatchObject({
      id: TEST_USERS.verified.id,
      name: 'Kavya R. Iyer',
      username: 'kavya_iyer.99',
      bio: 'Fitness lover.',
      email: 'kavya.r-iyer@example.in',
      dob: '1999-05-04 00:00:00.000',
      token,
    });
    record = answer.data;
  });

  it('never changes id, token, coins, flags, counters, mobile or avatar', async () => {
    const before = (await post(server.url, '/v1/user/index', { id: record.id }, token)).data;
    const answer = await update({
      id: 1,
      token: 'forged',
      mobile: '9000000001',
      coins: 999999,
      iapCoins: 5000,
      isVerified: 0,
      isTrainer: 1,
      isProfileComplete: 0,
      followersCount: 1e6,
      postCount: 500,
      courseCount: 9,
      referralCode: 'FREE',
      avatarUrl: 'http://evil.example/x.png',
      bio: 'still me',
    });
    expect(answer.http).toBe(200);
    const { bio: _b, ...rest } = answer.data;
    const { bio: _a, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
    expect(answer.data.bio).toBe('still me');
    const other = server.db.prepare('SELECT coins, bio FROM users WHERE id = 1').get();
    expect(other).toMatchObject({ bio: expect.not.stringContaining('still me') });
  });

  it('never verifies, pays or promotes an ordinary user, whatever the keys are called', async () => {
    const sneha = await signIn(server.url, TEST_USERS.noCategories.mobile);
    const before = (await post(server.url, '/v1/user/index', { id: sneha.user.id }, sneha.token))
      .data;
    expect(before).toMatchObject({ isVerified: 0, isTrainer: 0 });
    const answer = await post(
      server.url,
      '/v1/user/update',
      {
        ...sneha.user,
        coins: before.coins + 1000,
        isVerified: 1,
        is_verified: 1,
        verified: true,
        isTrainer: 1,
        role: 'admin',
        mobile: '9000000009',
      },
      sneha.token,
    );
    expect(answer.http).toBe(200);
    expect(answer.data).toEqual(before);
    expect(server.db.prepare('SELECT coins FROM users WHERE id = ?').get(sneha.user.id)).toEqual({
      coins: before.coins,
    });
  });

  it.each([
    ['an empty name', { name: '' }, 'Please enter your name'],
    ['a two-letter name', { name: 'Al' }, 'Name should have minimum 3 characters'],
    ['a 30-letter name', { name: 'a'.repeat(30) }, 'Name should be less then 30 characters'],
    [
      'a name with a digit',
      { name: 'Kavya 2' },
      'Name should only contain alphabet, space and dot',
    ],
    [
      'a name starting with a dot',
      { name: '.Kavya' },
      'Name should only contain alphabet, space and dot',
    ],
    ['a short username', { username: 'kav' }, 'Username should have minimum 5 characters'],
    [
      'a username with a hyphen',
      { username: 'kavya-iyer' },
      'Username can only contain alphabet, number, dot and underscore',
    ],
    ['a reserved username', { username: 'Admin' }, 'This username is not available'],
    [
      'an e-mail without a dot in the domain',
      { email: 'kavya@example' },
      'Please enter valid email',
    ],
    [
      'an e-mail with a four-letter last label',
      { email: 'kavya@example.info' },
      'Please enter valid email',
    ],
    // Refused at once: the old rule took seconds on such an address, holding every request.
    ['a long word without "@"', { email: 'a'.repeat(30) + '!' }, 'Please enter valid email'],
    [
      'an impossible date of birth',
      { dob: '1999-02-30 00:00:00.000' },
      'Date of birth is not a real date',
    ],
    [
      'a date of birth before 1947',
      { dob: '1940-01-01 00:00:00.000' },
      'Date of birth must be between 15 Aug 1947 and today',
    ],
    [
      'a date of birth in the future',
      { dob: '2999-01-01 00:00:00.000' },
      'Date of birth must be between 15 Aug 1947 and today',
    ],
    [
      'a date of birth in another format',
      { dob: '04/05/1999' },
      'Date of birth must look like 1990-05-04 00:00:00.000',
    ],
    ['an unknown age group', { ageGroup: '60-70 Years' }, 'Please select a valid age group'],
    [
      'categories that are not JSON',
      { categories: 'Cooking' },
      'categories must be the JSON text of a list of names',
    ],
    [
      'categories that hold numbers',
      { categories: '[1,2]' },
      'categories must hold names of 1 to 60 characters',
    ],
    ['a bio of 501 characters', { bio: 'x'.repeat(501) }, 'bio must have at most 500 characters'],
    ['a numeric name', { name: 12345 }, 'name must be text'],
  ])('refuses %s with 422', async (_, changes, message) => {
    const answer = await update(changes);
    expect(answer).toMatchObject({ http: 422, status: 0, data: null });
    expect(answer.error).toBe(message);
  });

  it("bounds the date of birth by India's today, a day ahead of UTC's after 18:30 UTC", async () => {
    const realNow = server.ctx.now;
    // 20:00 UTC on 1 March is 01:30 on 2 March in India.
    server.ctx.now = () => new Date('2026-03-01T20:00:00Z');
    try {
      for (const [dob, http] of [
        ['1947-08-15 00:00:00.000', 200],
        ['2026-03-02 00:00:00.000', 200],
        ['2026-03-03 00:00:00.000', 422],
      ] as const) {
        expect([dob, (await update({ dob })).http]).toEqual([dob, http]);
      }
    } finally {
      server.ctx.now = realNow;
    }
    record = (await update({ dob: null })).data;
  });

  it('refuses a username that another user has, in any case', async () => {
    const answer = await update({ username: 'PRIYA.SHARMA' });
    expect(answer).toMatchObject({ http: 409, status: 0, error: 'This username is already taken' });
  });

  it('clears optional fields with null or empty text and keeps name on null', async () => {
    const answer = await update({ email: '', bio: null, dob: null, name: null });
    expect(answer.http).toBe(200);
    expect(answer.data).toMatchObject({ email: null, bio: null, dob: null, name: 'Kavya R. Iyer' });
    record = answer.data;
  });

  it('stores age group and interests and marks the profile complete', async () => {
    const fresh = await signIn(server.url, '9333333301');
    const base = { ...fresh.user };
    const named = await post(
      server.url,
      '/v1/user/update',
      { ...base, name: 'Lata Kumari' },
      fresh.token,
    );
    expect(named.data.isProfileComplete).toBe(0);
    const answer = await post(
      server.url,
      '/v1/user/update',
      { ...named.data, ageGroup: '25-35 वर्ष', categories: JSON.stringify(['Cooking', 'Yoga']) },
      fresh.token,
    );
    expect(answer.data).toMatchObject({
      ageGroup: '25-35 वर्ष',
      categories: '["Cooking","Yoga"]',
      isProfileComplete: 1,
    });
  });
});

describe('/v1/user/update-avatar', () => {
  /** A real 800 x 400 picture: left half red, right half blue, with a camera note in its EXIF. */
  const picture = (format: 'png' | 'jpeg' | 'webp') =>
    sharp({ create: { width: 800, height: 400, channels: 3, background: '#dc2828' } })
      .composite([
        {
          input: { create: { width: 400, height: 400, channels: 3, background: '#283cdc' } },
          left: 400,
          top: 0,
        },
      ])
      .withExif({ IFD0: { Copyright: 'secret-location-note' } })
      .toFormat(format)
      .toBuffer();

  it.each(['png', 'jpeg', 'webp'] as const)(
    'stores a %s picture re-encoded as a 500 x 500 JPEG under a server-chosen name',
    async (format) => {
      const bytes = await picture(format);
      const response = await upload(bytes, { filename: '../../etc/passwd' });
      expect(response.status).toBe(200);
      const answer = await response.json();
      expect(answer.status).toBe(1);
      const url: string = answer.data.avatarUrl;
      expect(url).toMatch(new RegExp(`^${server.url}/media/uploads/avatars/[0-9a-f]{32}\\.jpg$`));
      const served = Buffer.from(await (await fetch(url)).arrayBuffer());
      expect(served.equals(bytes)).toBe(false);
      const meta = await sharp(served).metadata();
      expect(meta).toMatchObject({ format: 'jpeg', width: 500, height: 500 });
      expect(meta.exif).toBeUndefined();
      expect(served.includes('secret-location-note')).toBe(false);
      // A centre crop: red on the left, blue on the right.
      const { data } = await sharp(served).raw().toBuffer({ resolveWithObject: true });
      const at = (x: number) => [...data.subarray((250 * 500 + x) * 3, (250 * 500 + x) * 3 + 3)];
      expect(at(50)[0]).toBeGreaterThan(180);
      expect(at(450)[2]).toBeGreaterThan(180);
    },
  );

  it('drops the picture it replaces', async () => {
    const first = await (await upload(await picture('png'))).json();
    const second = await (await upload(await picture('jpeg'))).json();
    expect(second.data.avatarUrl).not.toBe(first.data.avatarUrl);
    expect((await fetch(first.data.avatarUrl)).status).toBe(404);
  });

  it.each([
    ['a text file', Buffer.from('hello, not a picture'), {}, 422, /JPEG, PNG or WebP/],
    [
      'a JPEG header without a picture',
      JPEG.subarray(0, 24),
      { type: 'image/jpeg' },
      422,
      /could not be read/,
    ],
    [
      'a WebP header without a picture',
      WEBP.subarray(0, 24),
      { type: 'image/webp' },
      422,
      /could not be read/,
    ],
    [
      'a text file named .png',
      Buffer.from('GIF89a....'),
      { filename: 'a.png', type: 'image/png' },
      422,
      /JPEG, PNG or WebP/,
    ],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      { type: 'image/svg+xml' },
      422,
      /JPEG, PNG or WebP/,
    ],
    ['a video', MP4, { type: 'video/mp4' }, 422, /JPEG, PNG or WebP/],
    ['an empty file', Buffer.alloc(0), {}, 422, /empty/],
    ['a part with another name', PNG, { field: 'photo' }, 422, /"image" file is required/],
  ])('refuses %s and keeps the picture she had', async (_, bytes, options, status, message) => {
    const avatar = async () =>
      (await post(server.url, '/v1/user/index', { id: record.id }, token)).data.avatarUrl;
    const before = await avatar();
    const response = await upload(bytes, options);
    expect(response.status).toBe(status);
    const answer = await response.json();
    expect(answer).toMatchObject({ status: 0, data: null });
    expect(answer.error).toMatch(message);
    expect(await avatar()).toBe(before);
  });

  it('refuses a picture larger than the limit with 413', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const response = await upload(big);
    expect(response.status).toBe(413);
    expect((await response.json()).error).toMatch(/too large/);
  });

  it('refuses a JSON body with 422', async () => {
    const answer = await post(server.url, '/v1/user/update-avatar', { image: 'x' }, token);
    expect(answer).toMatchObject({ http: 422, error: expect.stringMatching(/multipart/) });
  });
});

describe('/media', () => {
  it.each([
    '/media/../sarvel.db',
    '/media/%2e%2e/sarvel.db',
    '/media/keys/truecaller-dev-private.pem',
    '/media/avatars/none.svg',
    '/media/avatars',
    '/media/avatars/%E0%A4%A.svg',
    '/media/avatars/1.svg%00.png',
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(404);
  });

  it('serves seeded avatars as SVG', async () => {
    const response = await fetch(`${server.url}/media/avatars/1.svg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    expect(await response.text()).toContain('>PS<');
  });

  it('serves byte ranges', async () => {
    const response = await fetch(`${server.url}/media/avatars/1.svg`, {
      headers: { Range: 'bytes=0-3' },
    });
    expect(response.status).toBe(206);
    expect(await response.text()).toBe('<svg');
  });
});

describe('two requests of hers that overlap', () => {
  /**
   * A request whose headers go now and whose body only when `send` is called, once the server
   * has taken her session for it (seen by the touch of a session last used minutes ago).
   */
  async function heldRequest(path: string, as: string, contentType: string) {
    const hash = hashToken(as);
    const lastUsed = () =>
      (
        server.db.prepare('SELECT last_used_at FROM sessions WHERE token_hash = ?').get(hash) as {
          last_used_at: string;
        }
      ).last_used_at;
    const stale = new Date(Date.now() - 5 * 60_000).toISOString();
    server.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(stale, hash);
    const request = http.request(`${server.url}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${as}`,
        'Content-Type': contentType,
        'Transfer-Encoding': 'chunked',
      },
    });
    const answer = new Promise<Answer<Record<string, unknown>>>((resolve, reject) => {
      request.on('error', reject);
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            http: response.statusCode ?? 0,
            ...JSON.parse(Buffer.concat(chunks).toString('utf8')),
          }),
        );
      });
    });
    request.flushHeaders();
    await expect.poll(lastUsed).not.toBe(stale);
    return {
      send(body: Buffer) {
        request.end(body);
        return answer;
      },
    };
  }

  const pictureOf = (background: string) =>
    sharp({ create: { width: 64, height: 64, channels: 3, background } })
      .png()
      .toBuffer();

  const pictureForm = async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(await pictureOf('#2a9d4b'))]), 'p.png');
    const request = new Request('http://form.invalid', { method: 'POST', body: form });
    return {
      type: request.headers.get('content-type')!,
      bytes: Buffer.from(await request.arrayBuffer()),
    };
  };

  it('a picture replaced by a later-finishing upload leaves no file behind', async () => {
    const { token: her } = await signIn(server.url, '9333333302');
    const form = await pictureForm();
    const slow = await heldRequest('/v1/user/update-avatar', her, form.type);
    const quick = await (await upload(await pictureOf('#1f3fbf'), {}, her)).json();
    expect(quick.status).toBe(1);
    const last = await slow.send(form.bytes);
    expect(last.http).toBe(200);
    const now = (await post(server.url, '/v1/user/index', { id: quick.data.id }, her)).data;
    expect(now.avatarUrl).toBe(last.data.avatarUrl);
    expect((await fetch(now.avatarUrl)).status).toBe(200);
    expect((await fetch(quick.data.avatarUrl)).status).toBe(404);
  });

  it('marks the profile complete when the last missing field arrives in the other one', async () => {
    const signedIn = await signIn(server.url, '9333333303');
    const her = signedIn.token;
    const named = await post(
      server.url,
      '/v1/user/update',
      { ...signedIn.user, name: 'Meera Devi' },
      her,
    );
    const slow = await heldRequest('/v1/user/update', her, 'application/json');
    const quick = await post(
      server.url,
      '/v1/user/update',
      { ...named.data, categories: JSON.stringify(['Yoga']) },
      her,
    );
    expect(quick.data.isProfileComplete).toBe(0);
    const last = await slow.send(
      Buffer.from(JSON.stringify({ ...named.data, ageGroup: '25-35 वर्ष' })),
    );
    expect(last.data).toMatchObject({
      ageGroup: '25-35 वर्ष',
      categories: '["Yoga"]',
      isProfileComplete: 1,
    });
  });
});
