import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  post,
  signIn,
  startTestServer,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

interface Post {
  id: number;
  userId: number;
  type: number;
  communityId: number;
  caption: string | null;
  addedOn: string;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  isLiked: boolean;
  suggestedComments: string[] | null;
  images: string[] | null;
  video: string | null;
  user: Record<string, unknown>;
  community: { id: number; name: string; iconUrl: string };
  comments: { id: number; userId: number; comment: string; user: Record<string, unknown> }[];
}

interface Page {
  posts: Post[];
  pages: { currentPage: number; next: boolean; totalCount: number; pageSize: number };
}

let server: TestServer;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer();
  for (const [key, user] of Object.entries(TEST_USERS)) {
    tokens[key] = (await signIn(server.url, user.mobile)).token;
  }
});
afterAll(() => server.close());

const call = <T = unknown>(path: string, body: unknown, token: string | null) =>
  post<T>(server.url, path, body, token);

const feedBody = (page: number, extra: Record<string, unknown> = {}) => ({
  page,
  userId: null,
  communityId: null,
  ...extra,
});

/** Every post of a feed, following "next" from page 1. */
async function allPosts(path: string, token: string, extra: Record<string, unknown> = {}) {
  const posts: Post[] = [];
  for (let page = 1; page < 100; page++) {
    const answer = await call<Page>(path, feedBody(page, extra), token);
    expect(answer).toMatchObject({ http: 200, status: 1 });
    expect(answer.data.pages.currentPage).toBe(page);
    posts.push(...answer.data.posts);
    if (!answer.data.pages.next) return posts;
  }
  throw new Error(`${path} never ended`);
}

const onePost = (id: number, token: string) => call<Post>('/v1/feed/post', { id }, token);

const countRows = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

describe('authentication and validation', () => {
  const requests: [string, unknown][] = [
    ['/v1/feed/index', feedBody(1)],
    ['/v1/feed/trending', feedBody(1)],
    ['/v1/feed/post', { id: 1 }],
    ['/v1/feed/like', { postId: 1, status: 1 }],
    ['/v1/feed/share', { type: 1, typeId: 1 }],
    ['/v1/ticket/report-post', { postId: 1 }],
    ['/v1/comment/comments', { type: 1, typeId: 1, page: 1 }],
    ['/v1/comment/add', { type: 1, typeId: 1, comment: 'Hello' }],
    ['/v1/promotion/community-banners', undefined],
    ['/v1/data/communities', undefined],
  ];

  it.each(requests)('%s needs a valid session (401)', async (path, body) => {
    for (const token of [null, 'not-a-real-token-but-long-enough']) {
      const answer = await call(path, body, token);
      expect(answer.http).toBe(401);
      expect(answer.error).toEqual(expect.any(String));
    }
  });

  it.each([
    ['/v1/feed/index', { page: 'two' }, /page/],
    ['/v1/feed/post', { id: 0 }, /id/],
    ['/v1/feed/like', { postId: 1, status: 2 }, /status/],
    ['/v1/feed/like', { status: 1 }, /postId/],
    ['/v1/feed/share', { type: 2, typeId: 1 }, /type/],
    ['/v1/ticket/report-post', { postId: 'x' }, /postId/],
    ['/v1/comment/comments', { type: 1 }, /typeId/],
    ['/v1/comment/add', { type: 1, typeId: 1, comment: '   ' }, /comment/],
  ])('%s with %j is refused with 422', async (path, body, message) => {
    const answer = await call(path, body, tokens.priya);
    expect(answer).toMatchObject({ http: 422, status: 0, data: null });
    expect(answer.error).toMatch(message);
  });

  it('answers 404 for a post that does not exist', async () => {
    for (const [path, body] of [
      ['/v1/feed/post', { id: 99999 }],
      ['/v1/feed/like', { postId: 99999, status: 1 }],
      ['/v1/comment/comments', { type: 1, typeId: 99999 }],
      ['/v1/comment/add', { type: 1, typeId: 99999, comment: 'Hi' }],
    ] as const) {
      expect((await call(path, body, tokens.priya)).http).toBe(404);
    }
  });
});

describe('/v1/feed/index', () => {
  it('pages through the personal feed newest first without gaps or repeats', async () => {
    const first = await call<Page>('/v1/feed/index', feedBody(1), tokens.priya);
    expect(first.data.pages).toMatchObject({ currentPage: 1, next: true });
    expect(first.data.posts).toHaveLength(first.data.pages.pageSize);
    const posts = await allPosts('/v1/feed/index', tokens.priya);
    expect(posts).toHaveLength(first.data.pages.totalCount);
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
    const times = posts.map((p) => p.addedOn);
    expect(times).toEqual([...times].sort().reverse());
    const beyond = await call<Page>('/v1/feed/index', feedBody(999), tokens.priya);
    expect(beyond.data.posts).toEqual([]);
    expect(beyond.data.pages.next).toBe(false);
  });

  it("holds the communities of the user's interests and her own posts", async () => {
    const posts = await allPosts('/v1/feed/index', tokens.priya);
    const own = posts.filter((p) => p.userId === TEST_USERS.priya.id);
    expect(own.length).toBe(countRows('SELECT COUNT(*) AS n FROM posts WHERE user_id = 1'));
    const names = new Set(posts.filter((p) => p.userId !== 1).map((p) => p.community.name));
    expect([...names].sort()).toEqual(['Crafts & DIY', 'Fashion & Style', 'Home Kitchen']);
    // Without interests, every post is hers to see.
    const all = await allPosts('/v1/feed/index', tokens.noCategories);
    expect(all).toHaveLength(countRows('SELECT COUNT(*) AS n FROM posts'));
  });

  it('gives one user’s posts with "userId" and one community’s with "communityId"', async () => {
    const byUser = await allPosts('/v1/feed/index', tokens.priya, {
      userId: TEST_USERS.trainer.id,
    });
    expect(byUser.length).toBeGreaterThan(0);
    expect(byUser.every((p) => p.userId === TEST_USERS.trainer.id)).toBe(true);
    const byCommunity = await allPosts('/v1/feed/index', tokens.priya, { communityId: 7 });
    expect(byCommunity.length).toBe(
      countRows('SELECT COUNT(*) AS n FROM posts WHERE community_id = 7'),
    );
    expect(byCommunity.every((p) => p.communityId === 7 && p.community.id === 7)).toBe(true);
  });

  it('sends posts in the shape the app reads, with a public author record', async () => {
    const [first] = (await call<Page>('/v1/feed/index', feedBody(1), tokens.priya)).data.posts;
    expect(first).toMatchObject({
      id: expect.any(Number),
      type: expect.any(Number),
      communityId: expect.any(Number),
      userId: expect.any(Number),
      totalLikes: expect.any(Number),
      totalComments: expect.any(Number),
      totalShares: expect.any(Number),
      addedOn: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      webUrl: expect.stringMatching(/^http/),
      isLiked: expect.any(Boolean),
      comments: expect.any(Array),
      community: { id: expect.any(Number), name: expect.any(String), iconUrl: expect.any(String) },
    });
    for (const key of ['link', 'linkSiteName', 'linkTitle', 'linkDescription', 'linkImage']) {
      expect(first).toHaveProperty(key, null);
    }
    expect(first.user).toMatchObject({ id: first.userId, token: null, mobile: null, email: null });
    const media = await fetch(first.images![0]);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toMatch(/^image\//);
  });

  it('seeds every kind of post in both languages, with suggestions and videos', () => {
    expect(countRows('SELECT COUNT(*) AS n FROM communities')).toBe(12);
    expect(countRows('SELECT COUNT(*) AS n FROM posts')).toBeGreaterThan(250);
    expect(countRows('SELECT COUNT(*) AS n FROM posts WHERE type = 2')).toBeGreaterThan(2);
    expect(
      countRows(
        'SELECT COUNT(*) AS n FROM posts WHERE type = 5 AND id IN (SELECT post_id FROM post_images)',
      ),
    ).toBeGreaterThan(0);
    expect(
      countRows(
        'SELECT COUNT(*) AS n FROM posts WHERE type = 5 AND id NOT IN (SELECT post_id FROM post_images)',
      ),
    ).toBeGreaterThan(0);
    expect(
      countRows('SELECT COUNT(*) AS n FROM posts WHERE suggested_comments IS NOT NULL'),
    ).toBeGreaterThan(0);
    const hindi = (
      server.db.prepare('SELECT caption FROM posts').all() as { caption: string | null }[]
    ).filter((r) => r.caption && /[\u0900-\u097F]/.test(r.caption));
    expect(hindi.length).toBeGreaterThan(20);
  });
});

describe('/v1/feed/trending', () => {
  const score = (p: Post) => p.totalLikes + p.totalComments;

  it('orders by likes and comments, and a post liked now rises to the top', async () => {
    const posts = await allPosts('/v1/feed/trending', tokens.verified);
    expect(posts.length).toBe(countRows('SELECT COUNT(*) AS n FROM posts'));
    // The seeded likes and comments are older than the trending period: overall counts decide.
    const scores = posts.map(score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));

    const quiet = posts[posts.length - 1];
    for (const who of ['noLedger', 'noCategories']) {
      const like = await call('/v1/feed/like', { postId: quiet.id, status: 1 }, tokens[who]);
      expect(like.http).toBe(200);
    }
    const top = await call<Page>('/v1/feed/trending', feedBody(1), tokens.verified);
    expect(top.data.posts[0].id).toBe(quiet.id);
  });
});

describe('/v1/feed/like', () => {
  it('sets and clears the caller’s like and counts it once', async () => {
    const target = (
      await call<Page>('/v1/feed/index', feedBody(1), tokens.trainer)
    ).data.posts.find((p) => !p.isLiked)!;
    const like = (status: number) =>
      call('/v1/feed/like', { postId: target.id, status }, tokens.trainer);

    expect(await like(1)).toMatchObject({ http: 200, status: 1, data: { isLiked: true } });
    expect((await like(1)).data).toMatchObject({ totalLikes: target.totalLikes + 1 });
    expect((await onePost(target.id, tokens.trainer)).data).toMatchObject({
      isLiked: true,
      totalLikes: target.totalLikes + 1,
    });
    // Another user sees the new count but not the trainer's like as her own.
    const other = (await onePost(target.id, tokens.noName)).data;
    expect(other.totalLikes).toBe(target.totalLikes + 1);

    expect((await like(0)).data).toMatchObject({ isLiked: false, totalLikes: target.totalLikes });
    expect((await onePost(target.id, tokens.trainer)).data).toMatchObject({
      isLiked: false,
      totalLikes: target.totalLikes,
    });
  });

  it('refuses every like while the "refuseLikes" switch is on, changing nothing', async () => {
    const [target] = (await call<Page>('/v1/feed/index', feedBody(1), tokens.trainer)).data.posts;
    const switched = await call('/dev/settings', { refuseLikes: true }, null);
    expect(switched.http).toBe(200);
    try {
      const refused = await call(
        '/v1/feed/like',
        { postId: target.id, status: target.isLiked ? 0 : 1 },
        tokens.trainer,
      );
      expect(refused.http).not.toBe(200);
      expect(refused.status).not.toBe(1);
      expect(refused.error).toEqual(expect.any(String));
      expect((await onePost(target.id, tokens.trainer)).data).toMatchObject({
        isLiked: target.isLiked,
        totalLikes: target.totalLikes,
      });
    } finally {
      await call('/dev/settings', { refuseLikes: null }, null);
    }
    const accepted = await call('/v1/feed/like', { postId: target.id, status: 1 }, tokens.trainer);
    expect(accepted).toMatchObject({ http: 200, status: 1 });
  });
});

describe('/v1/feed/share', () => {
  it('counts a share', async () => {
    const before = (await onePost(5, tokens.priya)).data.totalShares;
    const answer = await call('/v1/feed/share', { type: 1, typeId: 5 }, tokens.priya);
    expect(answer).toMatchObject({ http: 200, status: 1, data: { totalShares: before + 1 } });
    expect((await onePost(5, tokens.priya)).data.totalShares).toBe(before + 1);
  });
});

describe('blocks and reports', () => {
  const feeds = ['/v1/feed/index', '/v1/feed/trending'];

  async function everyFeedPost(token: string, extra: Record<string, unknown> = {}) {
    const lists = await Promise.all(feeds.map((path) => allPosts(path, token, extra)));
    return lists.flat();
  }

  it('a blocked post leaves every answer for the one who blocked it, not for others', async () => {
    const [target] = (await call<Page>('/v1/feed/index', feedBody(1), tokens.noName)).data.posts;
    const blocked = await call('/v1/user/block', { type: 1, typeId: target.id }, tokens.noName);
    expect(blocked.http).toBe(200);

    const seen = [
      ...(await everyFeedPost(tokens.noName)),
      ...(await allPosts('/v1/feed/index', tokens.noName, { userId: target.userId })),
      ...(await allPosts('/v1/feed/index', tokens.noName, { communityId: target.communityId })),
    ];
    expect(seen.some((p) => p.id === target.id)).toBe(false);
    expect((await onePost(target.id, tokens.noName)).http).toBe(404);
    expect(
      (await call('/v1/comment/comments', { type: 1, typeId: target.id }, tokens.noName)).http,
    ).toBe(404);
    expect(
      (await call('/v1/feed/like', { postId: target.id, status: 1 }, tokens.noName)).http,
    ).toBe(404);

    expect((await onePost(target.id, tokens.noCategories)).http).toBe(200);
  });

  it('a blocked author leaves every feed, and her comments leave lists and counters', async () => {
    // An author who has commented on a post by someone else.
    const { post_id: postId, user_id: author } = server.db
      .prepare(
        `SELECT cm.post_id, cm.user_id FROM comments cm JOIN posts p ON p.id = cm.post_id
         WHERE cm.user_id > 6 AND p.user_id <> cm.user_id ORDER BY cm.id LIMIT 1`,
      )
      .get() as { post_id: number; user_id: number };
    const before = (await onePost(postId, tokens.noLedger)).data;

    expect((await call('/v1/user/block', { type: 2, typeId: author }, tokens.noLedger)).http).toBe(
      200,
    );

    const seen = await everyFeedPost(tokens.noLedger);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.some((p) => p.userId === author)).toBe(false);
    expect(seen.flatMap((p) => p.comments).some((cm) => cm.userId === author)).toBe(false);
    expect(await allPosts('/v1/feed/index', tokens.noLedger, { userId: author })).toEqual([]);

    const after = (await onePost(postId, tokens.noLedger)).data;
    const written = countRows(
      'SELECT COUNT(*) AS n FROM comments WHERE post_id = ? AND user_id = ?',
      postId,
      author,
    );
    expect(after.totalComments).toBe(before.totalComments - written);
    const list = await call<{ comments: { userId: number }[] }>(
      '/v1/comment/comments',
      { type: 1, typeId: postId },
      tokens.noLedger,
    );
    expect(list.data.comments.some((cm) => cm.userId === author)).toBe(false);
  });

  it('a reported post leaves the reporter’s feeds; reporting twice is fine', async () => {
    const [target] = (await call<Page>('/v1/feed/trending', feedBody(1), tokens.verified)).data
      .posts;
    for (let i = 0; i < 2; i++) {
      const answer = await call('/v1/ticket/report-post', { postId: target.id }, tokens.verified);
      expect(answer).toMatchObject({ http: 200, status: 1 });
    }
    expect((await everyFeedPost(tokens.verified)).some((p) => p.id === target.id)).toBe(false);
    const others = await call<Page>('/v1/feed/trending', feedBody(1), tokens.priya);
    expect(others.data.posts.some((p) => p.id === target.id)).toBe(true);
  });
});

describe('comments', () => {
  it('adds a comment with HTTP 201 and counts it in the post', async () => {
    const target = (await call<Page>('/v1/feed/index', feedBody(1), tokens.priya)).data.posts.find(
      (p) => p.suggestedComments !== null,
    )!;
    const added = await call<Record<string, unknown>>(
      '/v1/comment/add',
      { type: 1, typeId: target.id, comment: '  So lovely! बहुत सुंदर  ' },
      tokens.priya,
    );
    expect(added).toMatchObject({
      http: 201,
      status: 1,
      data: {
        id: expect.any(Number),
        typeId: target.id,
        comment: 'So lovely! बहुत सुंदर',
        userId: TEST_USERS.priya.id,
        addedOn: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        user: { id: TEST_USERS.priya.id, name: TEST_USERS.priya.name, token: null, mobile: null },
      },
    });
    const after = (await onePost(target.id, tokens.priya)).data;
    expect(after.totalComments).toBe(target.totalComments + 1);
    expect(after.comments.at(-1)).toMatchObject({ id: added.data.id });
    // Once she has commented, the post offers her no more suggestions.
    expect(after.suggestedComments).toBeNull();
    expect((await onePost(target.id, tokens.trainer)).data.suggestedComments).toEqual(
      target.suggestedComments,
    );
  });

  it.each([
    ['1,000 letters', 'a'.repeat(1000), 201],
    ['1,000 emoji (2,000 UTF-16 units)', '🌸'.repeat(1000), 201],
    ['1,001 characters', 'a'.repeat(1000) + '🌸', 422],
  ])('counts a comment of %s as the app does', async (_, comment, http) => {
    const answer = await call('/v1/comment/add', { type: 1, typeId: 2, comment }, tokens.verified);
    expect(answer.http).toBe(http);
  });

  it('pages the comments oldest first, and sends them all when no page is asked for', async () => {
    const postId = 3;
    const existing = countRows('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?', postId);
    for (let i = existing; i < 57; i++) {
      const answer = await call(
        '/v1/comment/add',
        { type: 1, typeId: postId, comment: `Comment ${i}` },
        tokens.trainer,
      );
      expect(answer.http).toBe(201);
    }
    type Comments = { comments: { id: number; addedOn: string }[]; pages: Page['pages'] };
    const first = await call<Comments>(
      '/v1/comment/comments',
      { type: 1, typeId: postId, page: 1 },
      tokens.trainer,
    );
    const second = await call<Comments>(
      '/v1/comment/comments',
      { type: 1, typeId: postId, page: 2 },
      tokens.trainer,
    );
    expect(first.data.pages).toMatchObject({ currentPage: 1, next: true, totalCount: 57 });
    expect(first.data.comments).toHaveLength(50);
    expect(second.data.pages).toMatchObject({ currentPage: 2, next: false });
    expect(second.data.comments).toHaveLength(7);
    const all = [...first.data.comments, ...second.data.comments];
    expect(new Set(all.map((c) => c.id)).size).toBe(57);
    const times = all.map((c) => c.addedOn);
    expect(times).toEqual([...times].sort());
    // The app asks for no page and reads one answer: it holds them all, the newest too.
    const whole = await call<Comments>(
      '/v1/comment/comments',
      { type: 1, typeId: postId },
      tokens.trainer,
    );
    expect(whole.data.comments.map((c) => c.id)).toEqual(all.map((c) => c.id));
    expect(whole.data.pages).toMatchObject({ currentPage: 1, next: false, totalCount: 57 });
  });
});

describe('banners and communities', () => {
  it('lists the banners with images that load', async () => {
    const answer = await call<{ imageUrl: string }[]>(
      '/v1/promotion/community-banners',
      undefined,
      tokens.priya,
    );
    expect(answer).toMatchObject({ http: 200, status: 1 });
    expect(answer.data.length).toBeGreaterThan(1);
    for (const banner of answer.data) {
      const image = await fetch(banner.imageUrl);
      expect(image.status).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  it('lists the twelve communities in order, with their icons', async () => {
    const answer = await call<{ id: number; name: string; iconUrl: string }[]>(
      '/v1/data/communities',
      undefined,
      tokens.priya,
    );
    expect(answer.data).toHaveLength(12);
    expect(answer.data[0]).toEqual({
      id: 1,
      name: 'Crafts & DIY',
      iconUrl: expect.stringMatching(/\/media\/communities\//),
    });
    expect((await fetch(answer.data[0].iconUrl)).status).toBe(200);
  });
});
