import fs from 'node:fs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  devSignedTruecallerProfile,
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';
import { JPEG, PNG } from './pictures';
import { LIVE_SEED } from '../src/db/seed/liveClasses';

const MP4 = fs.readFileSync(new URL('../seed-media/rangoli.mp4', import.meta.url));
const WEBM = fs.readFileSync(new URL('../seed-media/flower.webm', import.meta.url));
const SCRIPT = Buffer.from('<html><script>alert(document.cookie)</script></html>');

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
});
afterAll(() => server.close());

async function send(kind: 'images' | 'video', file: Buffer, name: string) {
  const form = new FormData();
  form.append('communityId', '2');
  form.append('type', kind === 'images' ? '1' : '2');
  if (kind === 'images') form.append('imagesCount', '1');
  form.append(kind === 'images' ? 'image_0' : 'video', new Blob([new Uint8Array(file)]), name);
  const response = await fetch(`${server.url}/v1/post/${kind}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely here
  const json = (await response.json()) as { status: number; error: string | null; data: any };
  return { http: response.status, ...json };
}

const download = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

describe('uploaded pictures are re-encoded', () => {
  it.each([
    ['a PNG', PNG, 'png'],
    ['a JPEG', JPEG, 'jpeg'],
  ])('%s with a page appended is served without it, as a picture', async (_, picture, format) => {
    const answer = await send('images', Buffer.concat([picture, SCRIPT]), 'p.img');
    expect(answer.http).toBe(201);
    const served = await download(answer.data.images[0]);
    expect(served.includes(Buffer.from('<script'))).toBe(false);
    const meta = await sharp(served).metadata();
    expect(meta.format).toBe(format);
  });

  it('a profile picture with a page appended is served without it, as a picture', async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(Buffer.concat([PNG, SCRIPT]))]), 'me.png');
    const response = await fetch(`${server.url}/v1/user/update-avatar`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { data: { avatarUrl: string } };
    const served = await download(answer.data.avatarUrl);
    expect(served.includes(Buffer.from('<script'))).toBe(false);
    expect((await sharp(served).metadata()).format).toBe('jpeg');
  });

  it('drops the metadata a phone writes into a photo (place, comments)', async () => {
    const photo = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#fc0' } })
      .jpeg()
      .withExif({ IFD0: { ImageDescription: 'home: 12 Park Street <script>' } })
      .toBuffer();
    const answer = await send('images', photo, 'photo.jpg');
    expect(answer.http).toBe(201);
    const served = await download(answer.data.images[0]);
    expect(served.includes(Buffer.from('Park Street'))).toBe(false);
    expect((await sharp(served).metadata()).width).toBe(8);
  });

  it('refuses a file that only starts like a picture', async () => {
    const fake = Buffer.concat([PNG.subarray(0, 16), SCRIPT]);
    const answer = await send('images', fake, 'p.png');
    expect(answer).toMatchObject({ http: 422, status: 0 });
    expect(answer.error).toMatch(/picture/);
  });
});

describe('uploaded videos are checked past their first bytes', () => {
  it.each([
    ['an MP4 head followed by a page', Buffer.concat([MP4.subarray(0, 32), SCRIPT])],
    ['a WebM head followed by a page', Buffer.concat([WEBM.subarray(0, 4), SCRIPT])],
    ['an MP4 with a page after its boxes', Buffer.concat([MP4, SCRIPT])],
  ])('refuses %s', async (_, file) => {
    const answer = await send('video', file, 'v.mp4');
    expect(answer).toMatchObject({ http: 422, status: 0 });
    expect(answer.error).toMatch(/video/i);
  });

  it.each([
    ['MP4', MP4],
    ['WebM', WEBM],
  ])('accepts a real %s', async (_, file) => {
    expect((await send('video', file, 'v')).http).toBe(201);
  });
});

describe('answers that carry a token', () => {
  it('are never stored by caches', async () => {
    const own = await post(server.url, '/v1/user/index', { id: TEST_USERS.priya.id }, token);
    expect(own.data.token).toBe(token);
    const answers: [string, Response][] = [];
    const call = async (name: string, path: string, body: unknown, auth?: string) => {
      const response = await fetch(server.url + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
        },
        body: JSON.stringify(body),
      });
      answers.push([name, response]);
      return (await response.json()) as { data: { user?: { token?: string } } };
    };
    await call('code request', '/v1/user/login', { mobile: '9333300001', otp: null });
    const code = (await (await fetch(`${server.url}/dev/outbox?mobile=9333300001`)).json()).data
      .code;
    const signedIn = await call('code check', '/v1/user/login', {
      mobile: '9333300001',
      otp: code,
    });
    expect(signedIn.data.user?.token).toEqual(expect.any(String));
    const signed = await devSignedTruecallerProfile(server.url, { phoneNumber: '919333300002' });
    await call('Truecaller', '/v1/user/login-truecaller', { ...signed, mobile: '9333300002' });
    await call('own record', '/v1/user/index', { id: TEST_USERS.priya.id }, token);
    await call('profile update', '/v1/user/update', { bio: 'Hello' }, token);
    for (const [name, response] of answers) {
      expect(response.headers.get('cache-control'), name).toBe('no-store');
    }
  });

  const json = (path: string, body: unknown, auth?: string) =>
    fetch(server.url + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(auth ? { Authorization: `Bearer ${auth}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const inDays = (days: number) =>
    new Date(Date.now() + days * 86400_000).toISOString().slice(0, 10);

  it.each([
    [
      'a class channel token',
      'token',
      async () => {
        const running = await fetch(
          `${server.url}/dev/live/running?userId=${TEST_USERS.priya.id}&at=${TEST_SEED_TIME}`,
        ).then((r) => r.json());
        const run = running.data.classes.find(
          (c: { trainerId: number }) => c.trainerId === LIVE_SEED.trainer,
        );
        const courseOccurrenceId = run.courseOccurrenceId as number;
        await json('/dev/live/open-class', { courseOccurrenceId });
        return json(
          '/v1/course/video-call-access-token',
          { courseOccurrenceId, clientRole: 'audience' },
          token,
        );
      },
    ],
    [
      'a payment order',
      'tokenData',
      async () => {
        const course = await post(server.url, '/dev/courses', {
          price: 499,
          maxCoins: 100,
          occurrences: [
            {
              startDate: inDays(3),
              endDate: inDays(7),
              startTime: '17:30:00',
              endTime: '18:30:00',
            },
          ],
        });
        expect(course.http, course.error ?? undefined).toBe(200);
        const form = new FormData();
        form.append('courseId', String(course.data.id));
        form.append('courseOccurrenceId', String(course.data.occurrenceIds[0]));
        form.append('paymentMode', '1');
        return fetch(`${server.url}/v1/user-course/book`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}` },
          body: form,
        });
      },
    ],
    [
      'a development Truecaller profile',
      'signature',
      () => json('/dev/truecaller/sign', { phoneNumber: '919333300003' }),
    ],
    [
      'a development store receipt',
      'transactionReceipt',
      () => json('/dev/iap/purchase', { productId: 'in.sarvel.coins.100' }),
    ],
    [
      'a sign-in code of the outbox',
      'code',
      async () => {
        await json('/v1/user/login', { mobile: '9333300004', otp: null });
        return fetch(`${server.url}/dev/outbox?mobile=9333300004`);
      },
    ],
  ])('%s is never stored by caches either', async (_, field, request) => {
    const response = await request();
    const answer = (await response.json()) as { data: Record<string, unknown> };
    expect(answer.data[field], JSON.stringify(answer)).toEqual(expect.any(String));
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});
