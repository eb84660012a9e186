import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate, openDatabase, seed } from '../src/db/database';
import { growDatabase } from '../src/db/grow';
import { migrations } from '../src/db/migrations';
import { counterMismatches } from '../src/services/counters';
import { queryPlanProblems } from '../src/testing/queryPlans';
import {
  post,
  signIn,
  startTestServer,
  TEST_SEED_TIME,
  TEST_USERS,
  type TestServer,
} from '../src/testing/startTestServer';

interface Post {
  id: number;
  userId: number;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
}

interface Pages {
  totalCount: number;
  totalPages: number;
  pageSize: number;
  currentPage: number;
  next: boolean;
}

let server: TestServer;
const tokens: Record<string, string> = {};
const DAY = 86400_000;
const seedTime = Date.parse(TEST_SEED_TIME);

beforeAll(async () => {
  server = await startTestServer();
  for (const key of ['priya', 'trainer', 'verified', 'noLedger'] as const) {
    tokens[key] = (await signIn(server.url, TEST_USERS[key].mobile)).token;
  }
});
afterAll(() => server.close());

const call = <T = unknown>(path: string, body: unknown, token: string) =>
  post<T>(server.url, path, body, token);

const at = (ms: number) => {
  server.ctx.now = () => new Date(ms);
};

const count = (sql: string, ...params: unknown[]) =>
  (server.db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Every item of a paged list, following "next"; checks each page's block on the way. A list
 * whose totals are those known so far counts the rows up to its page, and one more when another
 * page follows; the others tell every page the whole total.
 */
async function walk<T>(
  path: string,
  key: string,
  body: Record<string, unknown>,
  token: string,
  totals: 'whole' | 'so far' = 'whole',
) {
  const items: T[] = [];
  const blocks: Pages[] = [];
  for (let page = 1; page < 200; page++) {
    const answer = await call<Record<string, unknown>>(path, { ...body, page }, token);
    expect(answer).toMatchObject({ http: 200, status: 1 });
    const pages = answer.data.pages as Pages;
    items.push(...(answer.data[key] as T[]));
    blocks.push(pages);
    if (totals === 'so far') {
      expect(pages).toMatchObject({ totalCount: items.length + (pages.next ? 1 : 0) });
    }
    if (!pages.next) break;
  }
  if (totals === 'so far') return items;
  for (const pages of blocks) {
    expect(pages).toMatchObject({ totalCount: items.length });
    expect(pages.totalPages).toBe(Math.ceil(items.length / pages.pageSize));
  }
  return items;
}

const feed = (extra: Record<string, unknown> = {}) => ({
  userId: null,
  communityId: null,
  ...extra,
});

/** The trending order as the counters define it, counted from the rows (reference). */
function trendingByCounting(viewerId: number, now: number): number[] {
  const since = new Date(now - 30 * DAY).toISOString().slice(0, 19).replace('T', ' ');
  return (
    server.db
      .prepare(
        `SELECT id FROM (
           SELECT p.id, p.added_on,
             (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.created_at >= ?)
               + (SELECT COUNT(*) FROM comments cm WHERE cm.post_id = p.id AND cm.added_on >= ?) AS recent,
             (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id)
               + (SELECT COUNT(*) FROM comments cm WHERE cm.post_id = p.id) AS total
           FROM posts p
           WHERE p.id NOT IN (SELECT type_id FROM user_blocks WHERE user_id = ? AND type = 1)
             AND p.user_id NOT IN (SELECT type_id FROM user_blocks WHERE user_id = ? AND type = 2)
             AND p.id NOT IN (SELECT post_id FROM post_reports WHERE user_id = ?)
         ) ORDER BY recent DESC, total DESC, added_on DESC, id DESC`,
      )
      .all(since, since, viewerId, viewerId, viewerId) as { id: number }[]
  ).map((r) => r.id);
}

/** Each post's counters as this viewer should see them, counted from the rows. */
function countersByCounting(postId: number, viewerId: number) {
  return {
    totalLikes: count('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?', postId),
    totalShares: count('SELECT COUNT(*) AS n FROM post_shares WHERE post_id = ?', postId),
    totalComments: count(
      `SELECT COUNT(*) AS n FROM comments WHERE post_id = ? AND user_id NOT IN
         (SELECT type_id FROM user_blocks WHERE user_id = ? AND type = 2)`,
      postId,
      viewerId,
    ),
  };
}

describe('counters kept on the post', () => {
  it('agree with the rows after likes, unlikes, comments, shares, blocks and reports', async () => {
    at(seedTime + 2 * DAY);
    expect(counterMismatches(server.db)).toEqual([]);
    const [a, b, c] = [311, 310, 200];
    for (const [who, postId, status] of [
      ['priya', a, 1],
      ['trainer', a, 1],
      ['verified', a, 1],
      ['verified', a, 1], // twice is one like
      ['trainer', a, 0],
      ['trainer', b, 1],
      ['noLedger', c, 0], // unliking what she never liked changes nothing
    ] as const) {
      expect((await call('/v1/feed/like', { postId, status }, tokens[who])).http).toBe(200);
    }
    for (const [who, postId] of [
      ['trainer', a],
      ['verified', a],
      ['verified', b],
    ] as const) {
      const added = await call(
        '/v1/comment/add',
        { type: 1, typeId: postId, comment: 'Lovely' },
        tokens[who],
      );
      expect(added.http).toBe(201);
    }
    await call('/v1/feed/share', { type: 1, typeId: b }, tokens.priya);
    // Meera blocks Kavya (her comments leave Meera's counts) and one post, and reports another.
    await call('/v1/user/block', { type: 2, typeId: TEST_USERS.verified.id }, tokens.noLedger);
    await call('/v1/user/block', { type: 1, typeId: c }, tokens.noLedger);
    await call('/v1/ticket/report-post', { postId: 150 }, tokens.noLedger);
    expect(counterMismatches(server.db)).toEqual([]);

    const liked = await call<{ totalLikes: number }>(
      '/v1/feed/like',
      { postId: a, status: 1 },
      tokens.noLedger,
    );
    expect(liked.data.totalLikes).toBe(countersByCounting(a, 0).totalLikes);

    for (const viewer of ['priya', 'noLedger'] as const) {
      const viewerId = TEST_USERS[viewer].id;
      const lists = [
        await walk<Post>('/v1/feed/index', 'posts', feed(), tokens[viewer]),
        await walk<Post>('/v1/feed/trending', 'posts', feed(), tokens[viewer]),
        await walk<Post>(
          '/v1/feed/index',
          'posts',
          feed({ userId: TEST_USERS.verified.id }),
          tokens[viewer],
        ),
        await walk<Post>('/v1/feed/index', 'posts', feed({ communityId: 2 }), tokens[viewer]),
      ];
      for (const list of lists) {
        for (const p of list.filter((p) => [a, b, c, 150].includes(p.id) || p.id % 17 === 0)) {
          expect({ id: p.id, ...countersByCounting(p.id, viewerId) }).toEqual({
            id: p.id,
            totalLikes: p.totalLikes,
            totalShares: p.totalShares,
            totalComments: p.totalComments,
          });
        }
      }
      const [, trending, kavya] = lists;
      expect(trending.map((p) => p.id)).toEqual(trendingByCounting(viewerId, seedTime + 2 * DAY));
      const kavyaVisible =
        viewer === 'noLedger'
          ? 0
          : count('SELECT COUNT(*) AS n FROM posts WHERE user_id = ?', TEST_USERS.verified.id);
      expect(kavya).toHaveLength(kavyaVisible);
      const comments = await walk<{ userId: number }>(
        '/v1/comment/comments',
        'comments',
        { type: 1, typeId: a },
        tokens[viewer],
      );
      expect(comments).toHaveLength(countersByCounting(a, viewerId).totalComments);
    }
    const meera = await walk<Post>('/v1/feed/trending', 'posts', feed(), tokens.noLedger);
    expect(meera.map((p) => p.id)).not.toContain(c);
    expect(meera.map((p) => p.id)).not.toContain(150);
    expect(meera.some((p) => p.userId === TEST_USERS.verified.id)).toBe(false);
  });

  it('moves the trending window with the clock, forward and back', async () => {
    const times = [
      seedTime + 3 * DAY,
      seedTime + 20 * DAY,
      seedTime + 45 * DAY,
      seedTime - 10 * DAY,
    ];
    for (const now of times) {
      at(now);
      const trending = await walk<Post>('/v1/feed/trending', 'posts', feed(), tokens.trainer);
      expect(trending.map((p) => p.id)).toEqual(trendingByCounting(TEST_USERS.trainer.id, now));
      expect(counterMismatches(server.db)).toEqual([]);
    }
    // A like now lifts a post to the top; taking it back lets it fall again.
    at(seedTime + 45 * DAY);
    await call('/v1/feed/like', { postId: 5, status: 1 }, tokens.trainer);
    const lifted = await call<{ posts: Post[] }>(
      '/v1/feed/trending',
      feed({ page: 1 }),
      tokens.trainer,
    );
    expect(lifted.data.posts[0].id).toBe(5);
    await call('/v1/feed/like', { postId: 5, status: 0 }, tokens.trainer);
    const fallen = await call<{ posts: Post[] }>(
      '/v1/feed/trending',
      feed({ page: 1 }),
      tokens.trainer,
    );
    expect(fallen.data.posts[0].id).not.toBe(5);
    expect(counterMismatches(server.db)).toEqual([]);
  });

  it('knows the last page from the row after it, also when the last page is full', async () => {
    at(seedTime + 50 * DAY);
    const postId = 42;
    const have = count('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?', postId);
    for (let i = have; i < 50; i++) {
      await call(
        '/v1/comment/add',
        { type: 1, typeId: postId, comment: `Note ${i}` },
        tokens.trainer,
      );
    }
    const first = await call<{ comments: unknown[]; pages: Pages }>(
      '/v1/comment/comments',
      { type: 1, typeId: postId, page: 1 },
      tokens.trainer,
    );
    expect(first.data.comments).toHaveLength(50);
    expect(first.data.pages).toEqual({
      totalCount: 50,
      totalPages: 1,
      pageSize: 50,
      currentPage: 1,
      next: false,
    });
  });
});

describe('a database seeded before the counters existed', () => {
  it('gets every counter and tally from its rows when it is migrated', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-counters-'));
    const db = openDatabase(path.join(dir, 'sarvel.db'));
    try {
      migrate(
        db,
        migrations.filter((m) => m.name < '100'),
      );
      seed(db, path.join(dir, 'media'), { fresh: true, now: new Date(seedTime) });
      expect(migrate(db)).toContain('100_counters');
      expect(counterMismatches(db)).toEqual([]);
      const liked = db.prepare('SELECT MAX(like_count) AS n FROM posts').get() as { n: number };
      expect(liked.n).toBeGreaterThan(0);
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('npm run db:grow', () => {
  it('grows to the totals asked for with every counter consistent and the feeds in order', async () => {
    const now = seedTime + 60 * DAY;
    const result = growDatabase(server.db, {
      posts: 1500,
      likes: 9000,
      comments: 3000,
      courses: 130,
      bookings: 4000,
      now: new Date(now),
    });
    expect(result.totals).toMatchObject({
      posts: 1500,
      likes: 9000,
      comments: 3000,
      courses: 130,
      bookings: 4000,
    });
    expect(counterMismatches(server.db)).toEqual([]);
    at(now);
    const page = await call<{ posts: Post[]; pages: Pages }>(
      '/v1/feed/trending',
      feed({ page: 1 }),
      tokens.trainer,
    );
    expect(page.data.posts.map((p) => p.id)).toEqual(
      trendingByCounting(TEST_USERS.trainer.id, now).slice(0, 20),
    );
    expect(page.data.pages).toMatchObject({ totalCount: 1500, totalPages: 75, next: true });
    const personal = await call<{ posts: Post[]; pages: Pages }>(
      '/v1/feed/index',
      feed({ page: 3 }),
      tokens.priya,
    );
    expect(personal.data.posts).toHaveLength(20);
    for (const p of personal.data.posts) {
      expect(p).toMatchObject(countersByCounting(p.id, TEST_USERS.priya.id));
    }
    // The grown catalogue pages in its order, and her booked classes are all hers that are paid.
    const catalogue = await walk<{ id: number }>(
      '/v1/course/courses',
      'courses',
      {},
      tokens.priya,
      'so far',
    );
    const order = server.db.prepare('SELECT id FROM courses ORDER BY sort_order, id').all();
    expect(catalogue.map((c) => ({ id: c.id }))).toEqual(order);
    const booked = await walk('/v1/user-course/courses', 'courses', {}, tokens.priya, 'so far');
    expect(booked.length).toBeGreaterThan(0);
    expect(booked).toHaveLength(
      count(
        'SELECT COUNT(*) AS n FROM user_courses WHERE user_id = ? AND payment_status = 2',
        TEST_USERS.priya.id,
      ),
    );
    // The check itself sees drifted counters, a wrong tally and a missing one.
    server.db.exec(`
      UPDATE posts SET like_count = like_count + 1 WHERE id = 7;
      UPDATE post_tallies SET posts = posts + 1 WHERE user_id = 0 AND community_id = 1;
      UPDATE course_occurrences SET seats = seats + 1, booked = booked + 1 WHERE id = 1;
      DELETE FROM ledger_tallies WHERE user_id = 1;
    `);
    expect(counterMismatches(server.db)).toEqual([
      expect.stringMatching(/^post 7: like_count/),
      expect.stringMatching(/^posts of \(author, community\) 0,1:/),
      expect.stringMatching(/^seats booked of run 1:/),
      expect.stringMatching(/^ledger of 1:/),
    ]);
    server.db.exec(`
      UPDATE posts SET like_count = like_count - 1 WHERE id = 7;
      UPDATE post_tallies SET posts = posts - 1 WHERE user_id = 0 AND community_id = 1;
      UPDATE course_occurrences SET seats = seats - 1, booked = booked - 1 WHERE id = 1;
      INSERT INTO ledger_tallies (user_id, entries) SELECT 1, COUNT(*) FROM ledger WHERE user_id = 1;
    `);
    expect(counterMismatches(server.db)).toEqual([]);
    // Writes after growing keep counting.
    await call('/v1/feed/like', { postId: 1500, status: 1 }, tokens.noLedger);
    expect(counterMismatches(server.db)).toEqual([]);
  });
});

describe('the db:grow command', () => {
  // Run beside the test server, not blocking it: a test process held still for seconds lets the
  // server drop its idle keep-alive connections just as the next test reuses them.
  const grow = (dataDir: string, ...args: string[]) =>
    new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
      const child = execFile(
        path.resolve('node_modules/.bin/tsx'),
        ['server/src/grow.ts', ...args],
        { env: { ...process.env, DATA_DIR: dataDir, LOG_LEVEL: 'silent' }, encoding: 'utf8' },
        (_error, stdout, stderr) => resolve({ status: child.exitCode, stdout, stderr }),
      );
    });

  // A fresh tsx process seeds and grows a database: seconds on a busy machine.
  it(
    'seeds a new folder, grows it and says the counters agree; refuses bad sizes',
    { timeout: 60_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-grow-'));
      try {
        const sizes = ['--posts', '600', '--likes', '4000', '--comments', '1200'];
        const run = await grow(dir, ...sizes, '--courses', '40', '--bookings', '500');
        expect(run.stderr).toBe('');
        expect(run.status).toBe(0);
        expect(run.stdout).toMatch(
          /now 600 posts, 4000 likes, 1200 comments, 40 courses, 500 bookings.*every counter agrees/,
        );
        const db = openDatabase(path.join(dir, 'sarvel.db'));
        try {
          expect(counterMismatches(db)).toEqual([]);
        } finally {
          db.close();
        }
        const bad = await grow(dir, '--posts', 'many');
        expect(bad.status).toBe(2);
        expect(bad.stderr).toMatch(/--posts must be a whole number/);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('list queries', () => {
  it('walk an index: no full scan of a growing table and no sort of the matches', async () => {
    at(seedTime + 60 * DAY);
    const bookings = await call<{
      courses: { id: number; courseId: number; courseOccurrenceId: number }[];
    }>('/v1/user-course/courses', { page: 1 }, tokens.priya);
    const booking = bookings.data.courses[0];
    expect(booking).toBeDefined();
    const small =
      /^(SCAN|SEARCH) (communities|categories|category_recommendations|promotions|theme_collections|trending_window|json_each)\b/;
    const { statements, problems } = await queryPlanProblems(
      server.db,
      async () => {
        for (const [path, body] of [
          ['/v1/feed/index', feed({ page: 2 })],
          ['/v1/feed/index', feed({ page: 1, userId: 1 })],
          ['/v1/feed/index', feed({ page: 1, communityId: 3 })],
          ['/v1/feed/trending', feed({ page: 2 })],
          ['/v1/feed/trending', feed({ page: 1, communityId: 3 })],
          ['/v1/comment/comments', { type: 1, typeId: 42, page: 1 }],
          ['/v1/feed/post', { id: 42 }],
          ['/v1/user/ledger', { page: 1 }],
          ['/v1/user/ledger', { page: 2 }],
          ['/v1/course/courses', { page: 1 }],
          ['/v1/course/courses', { page: 2, trainerId: TEST_USERS.trainer.id }],
          ['/v1/course/theme-courses', {}],
          ['/v1/user-course/courses', { page: 2 }],
          ['/v1/user-course/recordings', { userCourseId: booking.id }],
          [
            '/v1/course/questions',
            {
              page: 1,
              courseId: booking.courseId,
              courseOccurrenceId: booking.courseOccurrenceId,
            },
          ],
        ] as const) {
          expect((await call(path, body, tokens.priya)).http).toBe(200);
        }
        expect((await call('/v1/trainer/courses', { page: 1 }, tokens.trainer)).http).toBe(200);
      },
      small,
    );
    expect(statements).toBeGreaterThan(20);
    expect(problems).toEqual([]);
  });
});

describe('answers on the wire', () => {
  const feedRequest = (encoding?: string) =>
    fetch(`${server.url}/v1/feed/index`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${tokens.priya}`,
        ...(encoding === undefined ? {} : { 'Accept-Encoding': encoding }),
      },
      body: JSON.stringify(feed({ page: 1 })),
    });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('compresses JSON for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const { request } = await import('node:http');
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const url = new URL(`${server.url}/v1/feed/index`);
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              Authorization: `Bearer ${tokens.priya}`,
              'Accept-Encoding': accept,
            },
          },
          (res) => {
            const parts: Buffer[] = [];
            res.on('data', (d: Buffer) => parts.push(d));
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify(feed({ page: 1 })));
      },
    );
    expect(raw.headers['content-encoding']).toBe(encoding ?? undefined);
    expect(raw.headers.vary).toMatch(/Accept-Encoding/i);
    const plain = decode(raw.body);
    const reference = await (await feedRequest()).json();
    expect(JSON.parse(plain.toString('utf8'))).toEqual(reference);
    if (encoding) expect(raw.body.length).toBeLessThan(plain.length / 4);
  });

  it('sends small answers as they are and lets browsers keep the preflight', async () => {
    const health = await fetch(`${server.url}/v1/feed/like`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${tokens.priya}`,
        'Accept-Encoding': 'br',
      },
      body: JSON.stringify({ postId: 1, status: 1 }),
    });
    expect(health.headers.get('content-encoding')).toBeNull();
    expect((await health.json()).status).toBe(1);
    const preflight = await fetch(`${server.url}/v1/feed/index`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-version,x-platform,x-lang',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-max-age')).toBe('7200');
  });
});
