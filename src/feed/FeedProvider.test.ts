import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { post as serverPost, signIn, TEST_USERS } from '../../server/src/testing/startTestServer';
import type { RecordingProxy } from '../../test-support/recordingProxy';
import { startSignedInApp, type SignedInApp } from '../test-support/signedInApp';
import { Analytics } from '../core/analytics/Analytics';
import { AppSettings } from '../core/config/AppSettings';
import { isResponse } from '../core/http/results';
import { Authentication } from '../core/session/Authentication';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { SnackbarHostState } from '../core/navigation/SnackbarHostState';
import { CommentModel } from '../models/CommentModel';
import { PostModel } from '../models/PostModel';
import { UserProvider } from '../user/UserProvider';
import { FeedProvider, LIKE_FAILED } from './FeedProvider';
import { FeedService } from './FeedService';
import { FeedType } from './FeedType';

let app: SignedInApp;
let proxy: RecordingProxy;
let snackbars: string[];

const PAGE_SIZE = 10;

const signInAs = (mobile: string) => app.signInAs(mobile);

const setSwitch = (settings: Record<string, unknown>) =>
  serverPost(app.server.url, '/dev/settings', settings);

/** Both feeds loaded, and a post that is listed in both. */
async function loadedWithSharedPost(): Promise<{ feed: FeedProvider; shared: PostModel }> {
  const feed = new FeedProvider();
  await Promise.all([feed.getPersonalFeed(), feed.getTrendingFeed()]);
  for (let i = 0; i < 6; i++) {
    const shared = feed.personalFeed.find(
      (p) => feed.getFeedPostIndex(FeedType.trending, p) !== null,
    );
    if (shared) return { feed, shared };
    await Promise.all([feed.getPersonalFeedNextPage(), feed.getTrendingFeedNextPage()]);
  }
  throw new Error('No post is in both feeds');
}

const copies = (feed: FeedProvider, post: PostModel) =>
  [feed.personalFeed, feed.trendingFeed].map((list) => list.find((p) => p.id === post.id));

beforeAll(async () => {
  app = await startSignedInApp({
    proxy: true,
    settings: { paging: { defaultPageSize: PAGE_SIZE, maxPageSize: 100 } },
  });
  proxy = app.proxy!;
  await Analytics.initialise();
});

afterAll(() => app?.close());

beforeEach(async () => {
  await signInAs(TEST_USERS.priya.mobile);
  const host = new SnackbarHostState();
  snackbars = [];
  host.addListener(() => {
    if (host.current && !snackbars.includes(`${host.current.id}:${host.current.text}`)) {
      snackbars.push(`${host.current.id}:${host.current.text}`);
    }
  });
  SarvelGlobalKeys.scaffoldMessengerKey.current = host;
  LocalAnalyticsRecord.clear();
});

afterEach(async () => {
  await setSwitch({ refuseLikes: null });
});

const shownTexts = () => snackbars.map((s) => s.slice(s.indexOf(':') + 1));
const firebaseEvents = () =>
  LocalAnalyticsRecord.callsTo('firebase')
    .filter((c) => c.operation === 'logEvent')
    .map((c) => c.args[0]);

describe('paging', () => {
  it('asks once while a page is in flight, follows the answered page, and stops after the last', async () => {
    const feed = new FeedProvider();
    const before = proxy.count('/v1/feed/trending');
    const first = feed.getTrendingFeed();
    void feed.getTrendingFeed();
    void feed.getTrendingFeedNextPage();
    expect(feed.isTrendingLoading).toBe(true);
    await first;
    expect(proxy.count('/v1/feed/trending') - before).toBe(1);
    expect(feed.trendingFeed).toHaveLength(PAGE_SIZE);
    expect(feed.trendingPage).toBe(1);
    expect(feed.trendingHasNext).toBe(true);

    const asked: unknown[] = [];
    while (feed.trendingHasNext) {
      const next = feed.getTrendingFeedNextPage();
      void feed.getTrendingFeedNextPage();
      await next;
      asked.push(proxy.requests.at(-1)?.body.page);
      expect(feed.isTrendingLoading).toBe(false);
    }
    expect(asked).toEqual(asked.map((_, i) => i + 2));
    expect(feed.trendingPage).toBe(asked.length + 1);
    const ids = feed.trendingFeed.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);

    const afterLast = proxy.count('/v1/feed/trending');
    await feed.getTrendingFeedNextPage();
    expect(proxy.count('/v1/feed/trending')).toBe(afterLast);
  });

  it('drops the answer of a page asked for before a pull-to-refresh', async () => {
    const feed = new FeedProvider();
    await feed.getPersonalFeed();
    const firstPage = feed.personalFeed.map((p) => p.id);
    expect(feed.personalHasNext).toBe(true);

    const release = proxy.hold((r) => r.path === '/v1/feed/index' && r.body.page === 2);
    const stale = feed.getPersonalFeedNextPage();
    await vi.waitFor(() =>
      expect(proxy.requests.some((r) => r.path === '/v1/feed/index' && r.body.page === 2)).toBe(
        true,
      ),
    );
    expect(feed.isPersonalLoading).toBe(true);

    feed.resetFeed();
    await feed.getPersonalFeed();
    release();
    await stale;

    expect(feed.personalFeed.map((p) => p.id)).toEqual(firstPage);
    expect(feed.personalPage).toBe(1);
    expect(feed.isPersonalLoading).toBe(false);
  });

  it('lists no post twice when a post published meanwhile pushes the next page down', async () => {
    const feed = new FeedProvider();
    await feed.getPersonalFeed();
    expect(feed.personalHasNext).toBe(true);

    // She publishes a question: on the server every older post moves one place down.
    const mine = PostModel.fromJson(
      await app.publishQuestion(
        feed.personalFeed[0].community.id,
        'Which stitch holds a hem best?',
      ),
    );
    feed.addNewPostModel(mine);
    await feed.getPersonalFeedNextPage();

    const served: number[] = [];
    for (const page of [1, 2]) {
      const body = { page, userId: null, communityId: null };
      const listed = (await serverPost(app.server.url, '/v1/feed/index', body, app.token)).data
        .posts as { id: number }[];
      served.push(...listed.map((p) => p.id));
    }
    expect(served[0]).toBe(mine.id);
    expect(feed.personalFeed.map((p) => p.id)).toEqual(served);
  });

  it('lists no post twice when a post rises from a later trending page meanwhile', async () => {
    const feed = new FeedProvider();
    await feed.getTrendingFeed();
    const body = (page: number) => ({ page, userId: null, communityId: null });
    const third = (await serverPost(app.server.url, '/v1/feed/trending', body(3), app.token)).data
      .posts as { id: number }[];
    const rising = third[0].id;
    // Someone else's lively discussion lifts it above every post she has been shown.
    const top = Math.max(...feed.trendingFeed.map((p) => p.totalLikes + p.totalComments));
    const { token } = await signIn(app.server.url, TEST_USERS.trainer.mobile);
    for (let i = 0; i <= top; i++) {
      const comment = { type: 1, typeId: rising, comment: `Reply ${i + 1}` };
      expect(await serverPost(app.server.url, '/v1/comment/add', comment, token)).toMatchObject({
        http: 201,
      });
    }
    await feed.getTrendingFeedNextPage();

    const ids = feed.trendingFeed.map((p) => p.id);
    expect(ids).toHaveLength(new Set(ids).size);
  });

  it("reads one user's own posts for her profile", async () => {
    const profile = new UserProvider();
    await profile.getPosts(TEST_USERS.trainer.id);
    expect(profile.posts.length).toBeGreaterThan(0);
    expect(profile.posts.every((p) => p.userId === TEST_USERS.trainer.id)).toBe(true);
    expect(proxy.requests.at(-1)?.body).toEqual({
      page: 1,
      userId: TEST_USERS.trainer.id,
      communityId: null,
    });
  });
});

describe('likes', () => {
  it('applies a double tap once, to both copies, and reaches the server once', async () => {
    const { feed, shared } = await loadedWithSharedPost();
    const wasLiked = shared.isLiked;
    const likes = shared.totalLikes;
    const before = proxy.count('/v1/feed/like');

    const first = feed.toggleLike(shared);
    const second = feed.toggleLike(shared);
    for (const copy of copies(feed, shared)) {
      expect(copy).toMatchObject({ isLiked: !wasLiked, totalLikes: likes + (wasLiked ? -1 : 1) });
    }
    await Promise.all([first, second]);

    expect(proxy.count('/v1/feed/like') - before).toBe(1);
    expect(proxy.requests.at(-1)?.body).toEqual({ postId: shared.id, status: wasLiked ? 0 : 1 });
    const fromServer = await FeedService.getPost(shared.id);
    expect(fromServer).toMatchObject({ data: { isLiked: !wasLiked } });
    expect(firebaseEvents()).toContain(wasLiked ? 'post_unliked' : 'post_liked');
    expect(shownTexts()).toEqual([]);
  });

  it('likes every copy of a post listed twice, from whichever copy she taps', async () => {
    const feed = new FeedProvider();
    await feed.getPersonalFeed();
    const lower = feed.personalFeed[2];
    // The same post listed a second time, as a separate record (put on top once more).
    const again = (await FeedService.getPost(lower.id)) as { data: PostModel };
    feed.addNewPostModel(again.data);
    const wasLiked = lower.isLiked;
    const likes = lower.totalLikes;
    const listed = () => feed.personalFeed.filter((p) => p.id === lower.id);
    expect(listed()).toHaveLength(2);

    await feed.toggleLike(lower);
    for (const copy of listed()) {
      expect(copy).toMatchObject({ isLiked: !wasLiked, totalLikes: likes + (wasLiked ? -1 : 1) });
    }
    await feed.toggleLike(listed()[0]);
    for (const copy of listed())
      expect(copy).toMatchObject({ isLiked: wasLiked, totalLikes: likes });
    expect(await FeedService.getPost(lower.id)).toMatchObject({ data: { isLiked: wasLiked } });
  });

  it('rolls a refused like back on both copies and says so once', async () => {
    const { feed, shared } = await loadedWithSharedPost();
    const wasLiked = shared.isLiked;
    const likes = shared.totalLikes;
    await setSwitch({ refuseLikes: true });

    await feed.toggleLike(shared);

    for (const copy of copies(feed, shared))
      expect(copy).toMatchObject({ isLiked: wasLiked, totalLikes: likes });
    expect(shownTexts()).toEqual([LIKE_FAILED]);
    expect(firebaseEvents()).not.toContain('post_liked');
    expect(feed.isLiking(shared)).toBe(false);
  });
});

describe('comments and shares', () => {
  it('adds a comment and drops the suggestions on every listed copy, and counts a share', async () => {
    const { feed, shared } = await loadedWithSharedPost();
    const comments = shared.totalComments;
    const shares = shared.totalShares;
    const comment = CommentModel.sentNow('So pretty', Authentication.instance.user!);

    feed.addComment(shared, comment);
    feed.removeSuggestedComments(shared);
    expect(await feed.share(shared)).toBe(true);

    for (const copy of copies(feed, shared)) {
      expect(copy?.comments.at(-1)).toBe(comment);
      expect(copy).toMatchObject({
        totalComments: comments + 1,
        suggestedComments: null,
        totalShares: shares + 1,
      });
    }
  });

  it('counts a share as the server does: once for her, however often she shares', async () => {
    const { feed, shared } = await loadedWithSharedPost();
    for (let i = 0; i < 2; i++) expect(await feed.share(shared)).toBe(true);
    const counted = (await FeedService.getPost(shared.id)) as { data: PostModel };
    for (const copy of copies(feed, shared)) {
      expect(copy?.totalShares).toBe(counted.data.totalShares);
    }
  });

  it('puts a new post first in the personal feed only', async () => {
    const feed = new FeedProvider();
    await Promise.all([feed.getPersonalFeed(), feed.getTrendingFeed()]);
    const created = (await FeedService.getPost(feed.trendingFeed[3].id)) as { data: PostModel };
    feed.addNewPostModel(created.data);
    expect(feed.personalFeed[0]).toBe(created.data);
    expect(feed.trendingFeed.filter((p) => p === created.data)).toEqual([]);
  });

  it('asks again for a first page that never came once she posts, listing her post once', async () => {
    const feed = new FeedProvider();
    proxy.cutNextConnection();
    await feed.getPersonalFeed();
    expect(feed.personalFeed).toEqual([]);

    // A post of the first page stands in for hers: the page lists her newest post too.
    const firstPage = (
      await serverPost(
        app.server.url,
        '/v1/feed/index',
        { page: 1, userId: null, communityId: null },
        app.token,
      )
    ).data.posts as { id: number }[];
    const mine = (await FeedService.getPost(firstPage[0].id)) as { data: PostModel };
    const asked = proxy.count('/v1/feed/index');
    feed.addNewPostModel(mine.data);
    expect(feed.personalFeed).toEqual([mine.data]);
    await vi.waitFor(() => expect(feed.personalFeed.length).toBeGreaterThan(1));

    expect(proxy.count('/v1/feed/index')).toBe(asked + 1);
    expect(feed.personalFeed[0]).toBe(mine.data);
    expect(feed.personalFeed.map((p) => p.id)).toEqual(firstPage.map((p) => p.id));
    expect(feed.personalHasNext).toBe(true);

    // Once the page is in, another post of hers asks for nothing.
    feed.addNewPostModel(mine.data);
    expect(proxy.count('/v1/feed/index')).toBe(asked + 1);
    expect(feed.isPersonalLoading).toBe(false);
  });

  it('fetches a post by id into currentPost, and keeps the last one when a fetch fails', async () => {
    const feed = new FeedProvider();
    const id = (await serverPost(app.server.url, '/v1/feed/trending', { page: 1 }, app.token)).data
      .posts[0].id;
    await feed.getPost(id);
    expect(feed.currentPost?.id).toBe(id);
    await feed.getPost(987654);
    expect(feed.currentPost?.id).toBe(id);
    expect(feed.isPostLoading).toBe(false);
  });

  it('answers each screen its own post when another is asked for before the first comes', async () => {
    const feed = new FeedProvider();
    const [first, second] = (
      await serverPost(app.server.url, '/v1/feed/trending', { page: 1 }, app.token)
    ).data.posts.map((p: { id: number }) => p.id);
    const release = proxy.hold((r) => r.path === '/v1/feed/post' && r.body.id === first);
    const asked = proxy.count('/v1/feed/post');
    const firstAnswer = feed.getPost(first);
    await expect.poll(() => proxy.count('/v1/feed/post')).toBe(asked + 1);

    await feed.getPost(second);
    release();

    expect((await firstAnswer)?.id).toBe(first);
    expect(feed.currentPost?.id).toBe(second);
    expect(feed.isPostLoading).toBe(false);
  });
});

describe('report and block', () => {
  it.each([
    ['reportPost', '/v1/ticket/report-post'],
    ['blockPost', '/v1/user/block'],
  ] as const)(
    '%s removes the post from both feeds, and the server stops sending it',
    async (operation, path) => {
      await signInAs(TEST_USERS.verified.mobile);
      const { feed, shared } = await loadedWithSharedPost();
      const before = proxy.count(path);

      expect(await feed[operation](shared)).toBe(true);

      expect(proxy.count(path) - before).toBe(1);
      expect(copies(feed, shared)).toEqual([undefined, undefined]);
      const again = new FeedProvider();
      await again.getTrendingFeed();
      expect(again.trendingFeed.some((p) => p.id === shared.id)).toBe(false);
      if (operation === 'blockPost')
        expect(isResponse(await FeedService.getPost(shared.id))).toBe(false);
    },
  );

  it.each(['reportPost', 'blockPost', 'blockUser'] as const)(
    '%s that does not reach the server answers false and leaves the post in both feeds',
    async (operation) => {
      await signInAs(TEST_USERS.verified.mobile);
      const { feed, shared } = await loadedWithSharedPost();
      const sizes = [feed.personalFeed.length, feed.trendingFeed.length];
      const reachable = AppSettings.apiBaseUrl;
      AppSettings.apiBaseUrl = 'http://127.0.0.1:9';
      try {
        expect(await feed[operation](shared)).toBe(false);
      } finally {
        AppSettings.apiBaseUrl = reachable;
      }
      expect(copies(feed, shared).every((copy) => copy !== undefined)).toBe(true);
      expect([feed.personalFeed.length, feed.trendingFeed.length]).toEqual(sizes);
    },
  );

  it('blocking an author removes all her posts from both feeds, also those not yet on screen', async () => {
    await signInAs(TEST_USERS.noLedger.mobile);
    const { feed, shared } = await loadedWithSharedPost();
    const author = shared.userId;
    expect(await feed.blockUser(shared)).toBe(true);
    expect([...feed.personalFeed, ...feed.trendingFeed].some((p) => p.userId === author)).toBe(
      false,
    );

    const again = new FeedProvider();
    await again.getTrendingFeed();
    while (again.trendingHasNext) await again.getTrendingFeedNextPage();
    expect(again.trendingFeed.length).toBeGreaterThan(0);
    expect(again.trendingFeed.some((p) => p.userId === author)).toBe(false);
  });
});
