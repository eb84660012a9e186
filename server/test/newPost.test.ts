import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';
import { JPEG, PNG, WEBP } from './pictures';

const IMAGE_LIMIT = 64 * 1024;
const VIDEO_LIMIT = 256 * 1024;

const WEBM = fs.readFileSync(new URL('../seed-media/flower.webm', import.meta.url));
const MP4 = fs.readFileSync(new URL('../seed-media/rangoli.mp4', import.meta.url));
const TEXT = Buffer.from('this is not a picture at all, only text');

type Part = [name: string, bytes: Buffer, filename: string];
interface Form {
  fields: Record<string, string>;
  files?: Part[];
}

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer({
    settings: { limits: { imageMaxBytes: IMAGE_LIMIT, videoMaxBytes: VIDEO_LIMIT } },
  });
  token = (await signIn(server.url, TEST_USERS.priya.mobile)).token;
});
afterAll(() => server.close());

async function send(kind: 'images' | 'video' | 'question', form: Form, as: string | null = token) {
  const body = new FormData();
  for (const [k, v] of Object.entries(form.fields)) body.append(k, v);
  for (const [name, bytes, filename] of form.files ?? []) {
    body.append(name, new Blob([new Uint8Array(bytes)]), filename);
  }
  const response = await fetch(`${server.url}/v1/post/${kind}`, {
    method: 'POST',
    headers: as ? { Authorization: `Bearer ${as}` } : {},
    body,
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely here
  const json = (await response.json()) as { status: number; error: string | null; data: any };
  return { http: response.status, ...json };
}

function storedFiles(): string[] {
  const dir = path.join(server.dataDir, 'media', 'uploads', 'posts');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

const postCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;

const images = (...parts: Buffer[]): Part[] =>
  parts.map((bytes, i) => [`image_${i}`, bytes, `image_${i}.png`]);

describe('valid forms', () => {
  const cases: {
    name: string;
    kind: 'images' | 'video' | 'question';
    form: Form;
    expected: { type: number; caption: string | null; images: number; video: boolean };
  }[] = [
    {
      name: 'three photos with a caption',
      kind: 'images',
      form: {
        fields: { communityId: '2', type: '1', caption: ' Our thali today ', imagesCount: '3' },
        files: images(PNG, JPEG, WEBP),
      },
      expected: { type: 1, caption: 'Our thali today', images: 3, video: false },
    },
    {
      name: 'a WebM video without a caption',
      kind: 'video',
      form: { fields: { communityId: '8', type: '2' }, files: [['video', WEBM, 'clip.webm']] },
      expected: { type: 2, caption: null, images: 0, video: true },
    },
    {
      name: 'an MP4 video with a Hindi caption',
      kind: 'video',
      form: {
        fields: { communityId: '1', type: '2', caption: 'रंगोली बनाते हुए' },
        files: [['video', MP4, 'VID_2026.mp4']],
      },
      expected: { type: 2, caption: 'रंगोली बनाते हुए', images: 0, video: true },
    },
    {
      name: 'a question without photos',
      kind: 'question',
      form: {
        fields: {
          communityId: '3',
          type: '5',
          caption: 'Why does my cake sink?',
          imagesCount: '0',
        },
      },
      expected: { type: 5, caption: 'Why does my cake sink?', images: 0, video: false },
    },
    {
      name: 'a question with a photo',
      kind: 'question',
      form: {
        fields: {
          communityId: '12',
          type: '5',
          caption: 'What is wrong with this plant?',
          imagesCount: '1',
        },
        files: images(JPEG),
      },
      expected: { type: 5, caption: 'What is wrong with this plant?', images: 1, video: false },
    },
  ];

  it.each(cases)(
    '$name: 201 with the post, first in her personal feed',
    async ({ kind, form, expected }) => {
      const answer = await send(kind, form);
      expect(answer).toMatchObject({ http: 201, status: 1, error: null });
      const created = answer.data;
      expect(created).toMatchObject({
        type: expected.type,
        caption: expected.caption,
        userId: TEST_USERS.priya.id,
        communityId: Number(form.fields.communityId),
        community: { id: Number(form.fields.communityId) },
        totalLikes: 0,
        totalComments: 0,
        totalShares: 0,
        isLiked: false,
        comments: [],
        user: { id: TEST_USERS.priya.id, token: null },
      });
      expect(created.images?.length ?? 0).toBe(expected.images);
      expect(created.video !== null).toBe(expected.video);

      // Videos are served back with exactly the bytes sent; pictures re-encoded, as the same
      // picture in the same format.
      const sent = (form.files ?? []).map(([, bytes]) => bytes);
      const urls: string[] = [...(created.images ?? []), ...(created.video ? [created.video] : [])];
      for (const [i, url] of urls.entries()) {
        expect(url).toMatch(/\/media\/uploads\/posts\/[0-9a-f]{32}\.(png|jpg|webp|webm|mp4)$/);
        const media = await fetch(url);
        expect(media.status).toBe(200);
        const served = Buffer.from(await media.arrayBuffer());
        if (url.endsWith('.webm') || url.endsWith('.mp4')) {
          expect(served.equals(sent[i])).toBe(true);
        } else {
          const [was, is] = await Promise.all([
            sharp(sent[i]).metadata(),
            sharp(served).metadata(),
          ]);
          expect([is.format, is.width, is.height]).toEqual([was.format, was.width, was.height]);
        }
      }

      const feed = await post(
        server.url,
        '/v1/feed/index',
        { page: 1, userId: null, communityId: null },
        token,
      );
      expect(feed.data.posts[0]).toEqual(created);
    },
  );

  it("counts the new posts in the author's record", async () => {
    const mine = await post(
      server.url,
      '/v1/feed/index',
      { page: 1, userId: 1, communityId: null },
      token,
    );
    const me = mine.data.posts[0].user;
    expect(me.postCount).toBe(mine.data.pages.totalCount);
  });
});

describe('refused forms store nothing', () => {
  const good = { communityId: '2', type: '1', imagesCount: '1' };
  const oversize = Buffer.concat([PNG, Buffer.alloc(IMAGE_LIMIT)]);
  const cases: {
    name: string;
    kind: 'images' | 'video' | 'question';
    form: Form;
    error: RegExp;
  }[] = [
    {
      name: 'wrong type for the path',
      kind: 'images',
      form: { fields: { ...good, type: '5' }, files: images(PNG) },
      error: /type/,
    },
    {
      name: 'type missing',
      kind: 'question',
      form: { fields: { communityId: '2', caption: 'Hi?', imagesCount: '0' } },
      error: /type/,
    },
    {
      name: 'fewer parts than imagesCount',
      kind: 'images',
      form: { fields: { ...good, imagesCount: '2' }, files: images(PNG) },
      error: /imagesCount/,
    },
    {
      name: 'more parts than imagesCount',
      kind: 'images',
      form: { fields: good, files: images(PNG, JPEG) },
      error: /imagesCount/,
    },
    {
      name: 'imagesCount missing',
      kind: 'images',
      form: { fields: { communityId: '2', type: '1' }, files: images(PNG) },
      error: /imagesCount/,
    },
    {
      name: 'a photo post without photos',
      kind: 'images',
      form: { fields: { ...good, imagesCount: '0' } },
      error: /image/,
    },
    {
      name: 'text named .png',
      kind: 'images',
      form: { fields: good, files: [['image_0', TEXT, 'image_0.png']] },
      error: /JPEG, PNG or WebP/,
    },
    {
      name: 'a video as a photo',
      kind: 'images',
      form: { fields: good, files: [['image_0', MP4, 'image_0.png']] },
      error: /JPEG, PNG or WebP/,
    },
    {
      name: 'an oversize photo',
      kind: 'images',
      form: { fields: good, files: images(oversize) },
      error: /too large/,
    },
    {
      name: 'an unknown community',
      kind: 'images',
      form: { fields: { ...good, communityId: '999' }, files: images(PNG) },
      error: /community/,
    },
    {
      name: 'a community id that is not a number',
      kind: 'images',
      form: { fields: { ...good, communityId: '2 OR 1=1' }, files: images(PNG) },
      error: /communityId/,
    },
    {
      name: 'a caption too long',
      kind: 'images',
      form: { fields: { ...good, caption: 'a'.repeat(2001) }, files: images(PNG) },
      error: /caption/,
    },
    {
      name: 'a question of blanks',
      kind: 'question',
      form: { fields: { communityId: '2', type: '5', caption: '   ', imagesCount: '0' } },
      error: /question/,
    },
    {
      name: 'a picture as the video',
      kind: 'video',
      form: { fields: { communityId: '2', type: '2' }, files: [['video', PNG, 'clip.mp4']] },
      error: /MP4 or WebM/,
    },
    {
      name: 'a video post without a video',
      kind: 'video',
      form: { fields: { communityId: '2', type: '2' } },
      error: /video/,
    },
    {
      name: 'an oversize video',
      kind: 'video',
      form: {
        fields: { communityId: '2', type: '2' },
        files: [['video', Buffer.concat([WEBM, Buffer.alloc(VIDEO_LIMIT)]), 'v.webm']],
      },
      error: /too large/,
    },
    {
      name: 'a video post with photos',
      kind: 'video',
      form: {
        fields: { communityId: '2', type: '2' },
        files: [['video', WEBM, 'v.webm'], ...images(PNG)],
      },
      error: /images/,
    },
    // The photos are fine; the last one is not, so none of them may be kept.
    {
      name: 'good photos then a bad one',
      kind: 'images',
      form: { fields: { ...good, imagesCount: '3' }, files: images(PNG, JPEG, TEXT) },
      error: /Image 3/,
    },
  ];

  it.each(cases)('$name: 422', async ({ kind, form, error }) => {
    const files = storedFiles();
    const posts = postCount();
    const answer = await send(kind, form);
    expect(answer).toMatchObject({ http: 422, status: 0, data: null });
    expect(answer.error).toMatch(error);
    expect(postCount()).toBe(posts);
    expect(storedFiles()).toEqual(files);
  });

  it('a JSON body instead of the form: 422', async () => {
    const answer = await post(server.url, '/v1/post/images', { communityId: 2, type: 1 }, token);
    expect(answer).toMatchObject({ http: 422, error: expect.stringMatching(/multipart/) });
  });

  it.each(['images', 'video', 'question'] as const)(
    '/v1/post/%s without a session: 401',
    async (kind) => {
      const posts = postCount();
      const answer = await send(kind, { fields: { ...good, type: '1' }, files: images(PNG) }, null);
      expect(answer.http).toBe(401);
      expect(postCount()).toBe(posts);
    },
  );
});
