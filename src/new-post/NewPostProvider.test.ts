import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deflateSync, crc32 } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_USERS } from '../../server/src/testing/startTestServer';
import { readForm, type RecordingProxy } from '../../test-support/recordingProxy';
import { startScriptedServer } from '../../test-support/scriptedServer';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { AppSettings } from '../core/config/AppSettings';
import { isResponse } from '../core/http/results';
import { FeedService } from '../feed/FeedService';
import { CommunityModel } from '../models/CommunityModel';
import { PostModel } from '../models/PostModel';
import { PostType } from '../models/PostType';
import type { VideoCompressor } from './compression/VideoCompressor';
import { WebCodecsVideoCompressor } from './compression/WebCodecsVideoCompressor';
import { NewPostMessages, NewPostProvider } from './NewPostProvider';

let app: SignedInApp;
let proxy: RecordingProxy;
let community: CommunityModel;

/** A real PNG picture of the given size in one colour, made here. */
function png(width: number, height: number, rgb: [number, number, number]): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(pixels)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const RED = png(8, 6, [200, 30, 30]);
const GREEN = png(6, 6, [30, 200, 30]);
const BLUE = png(4, 8, [30, 30, 200]);

/** Answers with a fixed file, or with none; counts its calls. */
class FixedCompressor implements VideoCompressor {
  calls = 0;
  constructor(private readonly result: File | null) {}
  async compress(): Promise<File | null> {
    this.calls++;
    return this.result;
  }
}

function photoDraft(provider: NewPostProvider, images: Uint8Array[] = [RED, GREEN, BLUE]) {
  provider.community = community;
  provider.type = PostType.images;
  provider.caption = 'My first mehndi design';
  provider.images = images;
}

function draftOf(provider: NewPostProvider) {
  return {
    community: provider.community,
    type: provider.type,
    caption: provider.caption,
    images: provider.images,
    video: provider.video,
  };
}

/** Every part of a form as [name, text value or file name]. */
async function partsOf(form: FormData): Promise<[string, string][]> {
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file:${value.name}`,
  ]);
}

beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
  proxy = app.proxy!;
  const communities = await FeedService.getCommunities();
  if (!isResponse(communities) || communities.data.length === 0) throw new Error('No communities');
  community = communities.data[0];
});

afterAll(() => app?.close());

beforeEach(() => {
  AppSettings.apiBaseUrl = proxy.url;
  proxy.requests.length = 0;
});

describe('validation', () => {
  const video = new File([new Uint8Array([1, 2, 3])], 'clip.mp4', { type: 'video/mp4' });
  const cases: {
    name: string;
    draft: Partial<Pick<NewPostProvider, 'type' | 'caption' | 'images' | 'video'>>;
    withCommunity: boolean;
    message: string;
  }[] = [
    {
      name: 'no community comes first, even with nothing else in the draft',
      draft: { type: PostType.images },
      withCommunity: false,
      message: NewPostMessages.selectCommunity,
    },
    {
      name: 'a photo post without photos',
      draft: { type: PostType.images, video },
      withCommunity: true,
      message: 'At least one image is required',
    },
    {
      name: 'a video post without a video',
      draft: { type: PostType.video, images: [RED] },
      withCommunity: true,
      message: 'Video is required',
    },
    {
      name: 'a question of blanks',
      draft: { type: PostType.question, caption: '  \n ', images: [RED] },
      withCommunity: true,
      message: 'Please enter question',
    },
    {
      name: 'a question without text',
      draft: { type: PostType.question, caption: null },
      withCommunity: true,
      message: 'Please enter question',
    },
  ];

  it.each(cases)('$name', async ({ draft, withCommunity, message }) => {
    const provider = new NewPostProvider(new FixedCompressor(video));
    Object.assign(provider, draft);
    if (withCommunity) provider.community = community;
    let notified = 0;
    provider.addListener(() => notified++);
    expect(await provider.post()).toBe(message);
    expect(notified).toBe(0);
    expect(provider.isLoading).toBe(false);
    expect(proxy.to('/v1/post/')).toEqual([]);
  });
});

describe('the form sent', () => {
  it('a photo post sends its three pictures in order, their count, the community and the caption', async () => {
    const provider = new NewPostProvider();
    photoDraft(provider);
    const seen: { loading: boolean; progress: number | null }[] = [];
    provider.addListener(() =>
      seen.push({ loading: provider.isLoading, progress: provider.uploadProgress }),
    );
    const result = await provider.post();

    const [request] = proxy.to('/v1/post/');
    expect(request.path).toBe('/v1/post/images');
    const form = await readForm(request);
    expect(await partsOf(form)).toEqual([
      ['communityId', String(community.id)],
      ['type', '1'],
      ['caption', 'My first mehndi design'],
      ['image_0', 'file:image_0.png'],
      ['image_1', 'file:image_1.png'],
      ['image_2', 'file:image_2.png'],
      ['imagesCount', '3'],
    ]);
    const sent = await Promise.all(
      [0, 1, 2].map(
        async (i) => new Uint8Array(await (form.get(`image_${i}`) as File).arrayBuffer()),
      ),
    );
    expect(sent).toEqual([RED, GREEN, BLUE]);

    expect(result).toBeInstanceOf(PostModel);
    const post = result as PostModel;
    expect(post.postType).toBe(PostType.images);
    expect(post.caption).toBe('My first mehndi design');
    expect(post.images).toHaveLength(3);
    expect(post.community.id).toBe(community.id);
    expect(post.userId).toBe(TEST_USERS.priya.id);
    // The stored pictures are served back as they were sent.
    // The server re-encodes pictures: the same pixels come back.
    const served = Buffer.from(await (await fetch(post.images[0])).arrayBuffer());
    const pixels = (bytes: Uint8Array) => sharp(bytes).raw().toBuffer();
    expect(await pixels(served)).toEqual(await pixels(RED));

    expect(seen[0]).toEqual({ loading: true, progress: null });
    expect(seen.some((s) => s.loading && s.progress === 1)).toBe(true);
    expect(seen.at(-1)).toEqual({ loading: false, progress: null });
  });

  it('a caption of blanks is left out of the form', async () => {
    const provider = new NewPostProvider();
    photoDraft(provider, [GREEN]);
    provider.caption = '   ';
    expect(provider.isCaption).toBe(false);
    const result = await provider.post();
    const names = [...(await readForm(proxy.to('/v1/post/')[0])).keys()];
    expect(names).toEqual(['communityId', 'type', 'image_0', 'imagesCount']);
    expect(result).toBeInstanceOf(PostModel);
  });

  it('a question without photos sends "imagesCount" 0 and no file parts', async () => {
    const provider = new NewPostProvider();
    provider.community = community;
    provider.type = PostType.question;
    provider.caption = 'Which thread is best for a saree blouse?';
    const result = await provider.post();
    const [request] = proxy.to('/v1/post/');
    expect(request.path).toBe('/v1/post/question');
    expect(await partsOf(await readForm(request))).toEqual([
      ['communityId', String(community.id)],
      ['type', '5'],
      ['caption', 'Which thread is best for a saree blouse?'],
      ['imagesCount', '0'],
    ]);
    expect(result).toBeInstanceOf(PostModel);
    expect((result as PostModel).postType).toBe(PostType.question);
    expect((result as PostModel).images).toEqual([]);
  });

  it('a video post sends the compressed file as "video", named by its last path segment', async () => {
    const source = new File([new Uint8Array(64)], 'VID_2026.mp4', { type: 'video/mp4' });
    const compressed = new File([new Uint8Array(16)], 'VID_2026.webm', { type: 'video/webm' });
    const compressor = new FixedCompressor(compressed);
    const provider = new NewPostProvider(compressor);
    provider.community = community;
    provider.type = PostType.video;
    provider.video = source;
    provider.images = [RED];
    await provider.post();
    const [request] = proxy.to('/v1/post/');
    expect(request.path).toBe('/v1/post/video');
    const form = await readForm(request);
    expect(await partsOf(form)).toEqual([
      ['communityId', String(community.id)],
      ['type', '2'],
      ['video', 'file:VID_2026.webm'],
    ]);
    expect((form.get('video') as File).size).toBe(16);
    expect(compressor.calls).toBe(1);
    expect(provider.video).toBe(source);
  });

  it('two quick presses send one upload; the second answers nothing at once', async () => {
    const provider = new NewPostProvider();
    photoDraft(provider, [BLUE]);
    const first = provider.post();
    expect(await provider.post()).toBeNull();
    expect(await first).toBeInstanceOf(PostModel);
    expect(proxy.to('/v1/post/')).toHaveLength(1);
  });
});

describe('failures keep the draft and clear the loading flag', () => {
  it('a form the server refuses gives its error text; pressing again works', async () => {
    const provider = new NewPostProvider(
      new FixedCompressor(new File([new Uint8Array([0, 1, 2, 3])], 'broken.mp4')),
    );
    provider.community = community;
    provider.type = PostType.video;
    provider.video = new File([new Uint8Array(8)], 'broken.mp4');
    const before = draftOf(provider);
    const result = await provider.post();
    expect(typeof result).toBe('string');
    expect(result).not.toBe('');
    expect(provider.isLoading).toBe(false);
    expect(draftOf(provider)).toEqual(before);
    expect(proxy.to('/v1/post/video')).toHaveLength(1);
  });

  it('an answer other than HTTP 201 with "status" 1 is a refusal (false)', async () => {
    const scripted = await startScriptedServer();
    try {
      AppSettings.apiBaseUrl = scripted.url;
      const provider = new NewPostProvider();
      photoDraft(provider, [RED]);
      const before = draftOf(provider);
      for (const answer of [
        { status: 200, body: { status: 1, error: null, data: null } },
        { status: 201, body: { status: 0, error: 'Not now', data: null } },
      ]) {
        scripted.answer(answer);
        expect(await provider.post()).toBe(false);
        expect(provider.isLoading).toBe(false);
        expect(draftOf(provider)).toEqual(before);
      }
      expect(scripted.requests).toHaveLength(2);
    } finally {
      await scripted.close();
    }
  });

  it('a cut connection gives nothing; the same draft then goes through', async () => {
    const provider = new NewPostProvider();
    photoDraft(provider, [GREEN, RED]);
    const before = draftOf(provider);
    proxy.cutNextConnection();
    expect(await provider.post()).toBeNull();
    expect(provider.isLoading).toBe(false);
    expect(provider.uploadProgress).toBeNull();
    expect(draftOf(provider)).toEqual(before);
    expect(await provider.post()).toBeInstanceOf(PostModel);
    expect(proxy.to('/v1/post/images')).toHaveLength(2);
  });

  it('a server that takes the form and never answers is given up; the draft stays', async () => {
    const silent = createServer((req) => req.resume());
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const limit = AppSettings.requestTimeoutMs;
    try {
      AppSettings.apiBaseUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
      AppSettings.requestTimeoutMs = 300;
      const provider = new NewPostProvider();
      photoDraft(provider, [BLUE]);
      const before = draftOf(provider);
      expect(await provider.post()).toBeNull();
      expect(provider.isLoading).toBe(false);
      expect(draftOf(provider)).toEqual(before);
    } finally {
      AppSettings.requestTimeoutMs = limit;
      silent.closeAllConnections();
      await new Promise<void>((resolve) => silent.close(() => resolve()));
    }
  });

  it('a video the compressor cannot read ends with a message and sends nothing', async () => {
    const provider = new NewPostProvider(new FixedCompressor(null));
    provider.community = community;
    provider.type = PostType.video;
    provider.video = new File([new Uint8Array(8)], 'clip.mp4');
    provider.caption = 'Sunday baking';
    const before = draftOf(provider);
    expect(await provider.post()).toBe(NewPostMessages.videoNotReadable);
    expect(provider.isLoading).toBe(false);
    expect(draftOf(provider)).toEqual(before);
    expect(proxy.to('/v1/post/')).toEqual([]);
  });
});

describe('reset and the caption', () => {
  it('reset empties the whole draft without notifying', () => {
    const provider = new NewPostProvider();
    photoDraft(provider);
    provider.video = new File([], 'a.mp4');
    let notified = 0;
    provider.addListener(() => notified++);
    provider.reset();
    expect(draftOf(provider)).toEqual({
      community: null,
      type: null,
      caption: null,
      images: [],
      video: null,
    });
    expect(provider.isLoading).toBe(false);
    expect(notified).toBe(0);
  });

  it.each([
    [null, false],
    ['', false],
    [' \t\n', false],
    [' hi ', true],
  ])('isCaption of %j is %s', (caption, expected) => {
    const provider = new NewPostProvider();
    provider.caption = caption;
    expect(provider.isCaption).toBe(expected);
  });
});

describe('the browser compressor outside a browser', () => {
  it('without WebCodecs hands back the source itself', async () => {
    const source = new File([new Uint8Array(10)], 'clip.mp4');
    expect(await new WebCodecsVideoCompressor().compress(source)).toBe(source);
  });
});
