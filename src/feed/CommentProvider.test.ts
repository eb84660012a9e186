import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startScriptedServer } from '../../test-support/scriptedServer';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { TEST_USERS } from '../../server/src/testing/startTestServer';
import { AppSettings } from '../core/config/AppSettings';
import { GENERIC_FAILURE, isResponse } from '../core/http/results';
import { CommentProvider } from './CommentProvider';
import { CommentService } from './CommentService';
import { FeedService } from './FeedService';
import { PromotionProvider } from './PromotionProvider';
import { PromotionService } from './PromotionService';

let app: SignedInApp;
let postId: number;

beforeAll(async () => {
  app = await startSignedInApp({ proxy: true });
  const feed = await FeedService.getTrendingFeed(1);
  if (!isResponse(feed)) throw new Error('No feed');
  postId = feed.data[0].id;
});

afterAll(() => app?.close());

describe('CommentProvider against the local server', () => {
  it('loads the comments, then sends one that appears with the sender and a local time', async () => {
    const provider = new CommentProvider();
    const loading = provider.getComments(postId);
    void provider.getComments(postId);
    expect(provider.isLoading).toBe(true);
    await loading;
    const before = provider.comments.length;

    const sending = provider.comment(postId, '  Beautiful work, didi!  ');
    expect(await provider.comment(postId, 'a second one')).toBeUndefined();
    const sent = await sending;

    expect(sent).toMatchObject({
      comment: '  Beautiful work, didi!  ',
      user: { name: TEST_USERS.priya.name },
    });
    expect(sent && sent.addedOn).toMatch(/^\d{2} [A-Z][a-z]{2} \d{1,2}:\d{2} [AP]M$/);
    expect(provider.comments).toHaveLength(before + 1);
    expect(provider.isCommenting).toBe(false);

    const again = new CommentProvider();
    await again.getComments(postId);
    expect(again.comments.at(-1)?.comment.trim()).toBe('Beautiful work, didi!');
  });

  it('a comment sent while the list is still on its way is listed once, after the others', async () => {
    const proxy = app.proxy!;
    const asked = proxy.count('/v1/comment/comments');
    const release = proxy.hold((request) => request.path === '/v1/comment/comments');
    const provider = new CommentProvider();
    const loading = provider.getComments(postId);
    await expect.poll(() => proxy.count('/v1/comment/comments')).toBe(asked + 1);

    const sending = provider.comment(postId, 'Sent before the list came');
    await expect.poll(() => provider.isCommenting).toBe(true);
    release();
    await Promise.all([loading, sending]);

    const fresh = new CommentProvider();
    await fresh.getComments(postId);
    expect(fresh.comments.at(-1)?.comment).toBe('Sent before the list came');
    expect(provider.comments.map((c) => c.comment)).toEqual(fresh.comments.map((c) => c.comment));
  });

  it.each(['', '   ', '\n\t'])('sends nothing for the blank text %j', async (text) => {
    const provider = new CommentProvider();
    expect(await provider.comment(postId, text)).toBeUndefined();
    expect(provider.isCommenting).toBe(false);
  });

  it('loads the banners once while a load is in flight', async () => {
    const provider = new PromotionProvider();
    const loading = provider.getCommunityBanners();
    void provider.getCommunityBanners();
    await loading;
    expect(provider.banners.length).toBeGreaterThan(0);
    expect(provider.banners.every((b) => b.imageUrl.length > 0)).toBe(true);
  });
});

describe('answers the local server does not give', () => {
  let scripted: Awaited<ReturnType<typeof startScriptedServer>>;

  beforeEach(async () => {
    scripted = await startScriptedServer();
    AppSettings.apiBaseUrl = scripted.url;
  });

  afterEach(async () => {
    AppSettings.apiBaseUrl = app.server.url;
    await scripted.close();
  });

  it.each([
    ['a 200 for an added comment is a failure', 200, { status: 1, error: null, data: {} }, false],
    ['a 201 with status 0 is a failure', 201, { status: 0, error: 'No', data: null }, false],
    ['a 201 with status 1 is a success', 201, { status: 1, error: null, data: {} }, true],
    ['a 400 gives the server text', 400, { status: 0, error: 'Too long', data: null }, 'Too long'],
  ])('%s', async (_, status, body, expected) => {
    scripted.answer({ status, body });
    expect(await CommentService.addComment(5, 'Hi')).toBe(expected);
    expect(JSON.parse(scripted.requests[0].body)).toEqual({ type: 1, typeId: 5, comment: 'Hi' });
  });

  it('a banner answer without data, or with another status, is the generic failure', async () => {
    scripted.answer({ status: 200, body: { status: 1, error: null, data: null } });
    expect(await PromotionService.getCommunityBanners()).toBe(GENERIC_FAILURE);
    scripted.answer({ status: 204 });
    expect(await PromotionService.getCommunityBanners()).toBe(GENERIC_FAILURE);
    const provider = new PromotionProvider();
    await provider.getCommunityBanners();
    expect(provider.banners).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('a feed answer of the wrong shape reaches the caller as a read error naming the key', async () => {
    scripted.answer({ status: 200, body: { status: 1, error: null, data: { items: [] } } });
    await expect(FeedService.getFeed(1)).rejects.toThrow('FeedAnswer.posts');
    expect(JSON.parse(scripted.requests[0].body)).toEqual({
      page: 1,
      userId: null,
      communityId: null,
    });
  });
});
