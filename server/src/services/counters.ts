/**
 * The counters kept on rows (see migration 100_counters): the trending window, and the totals
 * of the paging block, taken from tallies instead of counting the lists.
 */
import type { Database } from 'better-sqlite3';

/**
 * Moves the start of the trending window to `since` ("YYYY-MM-DD HH:MM:SS" UTC): the likes and
 * comments between the old and the new start leave (or, moving back, rejoin) each post's
 * recent_engagement. Walks only those, by their time indexes.
 */
export function moveTrendingWindow(db: Database, since: string): void {
  const current = (db.prepare('SELECT since FROM trending_window').get() as { since: string })
    .since;
  if (current === since) return;
  const [from, to, sign] = current < since ? [current, since, -1] : [since, current, 1];
  db.transaction(() => {
    db.prepare(
      `UPDATE posts SET recent_engagement = recent_engagement + ? * moved.n
       FROM (
         SELECT post_id, COUNT(*) AS n FROM (
           SELECT post_id FROM post_likes WHERE created_at >= ? AND created_at < ?
           UNION ALL
           SELECT post_id FROM comments WHERE added_on >= ? AND added_on < ?
         ) GROUP BY post_id
       ) AS moved
       WHERE posts.id = moved.post_id`,
    ).run(sign, from, to, from, to);
    db.prepare('UPDATE trending_window SET since = ?').run(since);
  })();
}

/** Ids the viewer hides: blocked posts, blocked authors, and (for lists) reported posts. */
export interface Hidden {
  authors: number[];
  posts: number[];
}

export function hiddenFor(db: Database, viewerId: number, withReports: boolean): Hidden {
  const blocks = db
    .prepare('SELECT type, type_id FROM user_blocks WHERE user_id = ?')
    .all(viewerId) as { type: number; type_id: number }[];
  const posts = blocks.filter((b) => b.type === 1).map((b) => b.type_id);
  if (withReports) {
    for (const r of db
      .prepare('SELECT post_id FROM post_reports WHERE user_id = ?')
      .all(viewerId) as { post_id: number }[]) {
      posts.push(r.post_id);
    }
  }
  return { authors: blocks.filter((b) => b.type === 2).map((b) => b.type_id), posts };
}

/**
 * Which posts a list holds, before what the viewer hides: optionally one author and/or one
 * community, or (personal scope) the given communities plus the viewer's own posts.
 */
export interface PostScope {
  userId?: number | null;
  communityId?: number | null;
  /** Personal scope (alone, without author or community): these communities, or her own posts. */
  personal?: { viewerId: number; communities: number[] } | null;
}

const ids = (list: number[]) => JSON.stringify(list);

/** SQL condition on the columns user_id and community_id of `alias` for the scope. */
function scopeSql(scope: PostScope, alias: string): { sql: string; params: unknown[] } {
  const clauses: string[] = [];
  const params: unknown[] = [];
  if (scope.userId != null) {
    clauses.push(`${alias}.user_id = ?`);
    params.push(scope.userId);
  }
  if (scope.communityId != null) {
    clauses.push(`${alias}.community_id = ?`);
    params.push(scope.communityId);
  }
  if (scope.personal) {
    clauses.push(
      `(${alias}.user_id = ? OR ${alias}.community_id IN (SELECT value FROM json_each(?)))`,
    );
    params.push(scope.personal.viewerId, ids(scope.personal.communities));
  }
  return { sql: clauses.length > 0 ? clauses.join(' AND ') : '1', params };
}

/** Number of posts of the scope the viewer sees, from the tallies and her own short lists. */
export function visiblePostTotal(db: Database, scope: PostScope, hidden: Hidden): number {
  const sum = (sql: string, params: unknown[]) =>
    (db.prepare(sql).get(...params) as { n: number | null }).n ?? 0;
  let total: number;
  if (scope.userId != null) {
    const s = scopeSql(scope, 't');
    total = sum(`SELECT SUM(posts) AS n FROM post_tallies t WHERE ${s.sql}`, s.params);
  } else if (scope.personal) {
    // The communities' posts by everyone, plus her own posts elsewhere.
    const communities = ids(scope.personal.communities);
    total =
      sum(
        `SELECT SUM(posts) AS n FROM post_tallies
         WHERE user_id = 0 AND community_id IN (SELECT value FROM json_each(?))`,
        [communities],
      ) +
      sum(
        `SELECT SUM(posts) AS n FROM post_tallies
         WHERE user_id = ? AND community_id NOT IN (SELECT value FROM json_each(?))`,
        [scope.personal.viewerId, communities],
      );
  } else {
    total = sum(
      'SELECT SUM(posts) AS n FROM post_tallies WHERE user_id = 0 AND (? IS NULL OR community_id = ?)',
      [scope.communityId ?? null, scope.communityId ?? null],
    );
  }
  if (hidden.authors.length > 0) {
    const s = scopeSql(scope, 't');
    total -= sum(
      `SELECT SUM(posts) AS n FROM post_tallies t
       WHERE t.user_id IN (SELECT value FROM json_each(?)) AND ${s.sql}`,
      [ids(hidden.authors), ...s.params],
    );
  }
  if (hidden.posts.length > 0) {
    const s = scopeSql(scope, 'p');
    total -= sum(
      `SELECT COUNT(*) AS n FROM posts p
       WHERE p.id IN (SELECT DISTINCT value FROM json_each(?))
         AND p.user_id NOT IN (SELECT value FROM json_each(?)) AND ${s.sql}`,
      [ids(hidden.posts), ids(hidden.authors), ...s.params],
    );
  }
  return total;
}

/** Comments of the posts that the viewer's blocked authors wrote, per post. */
export function hiddenCommentCounts(
  db: Database,
  postIds: number[],
  blockedAuthors: number[],
): Map<number, number> {
  if (postIds.length === 0 || blockedAuthors.length === 0) return new Map();
  const rows = db
    .prepare(
      `SELECT post_id, COUNT(*) AS n FROM comments
       WHERE user_id IN (SELECT value FROM json_each(?)) AND post_id IN (SELECT value FROM json_each(?))
       GROUP BY post_id`,
    )
    .all(ids(blockedAuthors), ids(postIds)) as { post_id: number; n: number }[];
  return new Map(rows.map((r) => [r.post_id, r.n]));
}

export function ledgerTotal(db: Database, userId: number): number {
  const row = db.prepare('SELECT entries FROM ledger_tallies WHERE user_id = ?').get(userId) as
    { entries: number } | undefined;
  return row?.entries ?? 0;
}

/**
 * Counters that differ from a fresh count of their rows (empty when all agree). Counts whole
 * tables: for tests and the grow tool, never for a request.
 */
export function counterMismatches(db: Database): string[] {
  const since = (db.prepare('SELECT since FROM trending_window').get() as { since: string }).since;
  const problems: string[] = [];
  type Counted = Map<unknown, { n: number; recent?: number }>;
  const counted = (sql: string, ...params: unknown[]): Counted =>
    new Map(
      (db.prepare(sql).all(...params) as { k: unknown; n: number; recent?: number }[]).map((r) => [
        r.k,
        r,
      ]),
    );
  const likes = counted(
    'SELECT post_id AS k, COUNT(*) AS n, SUM(created_at >= ?) AS recent FROM post_likes GROUP BY post_id',
    since,
  );
  const comments = counted(
    'SELECT post_id AS k, COUNT(*) AS n, SUM(added_on >= ?) AS recent FROM comments GROUP BY post_id',
    since,
  );
  const shares = counted('SELECT post_id AS k, COUNT(*) AS n FROM post_shares GROUP BY post_id');
  const posts = db
    .prepare(
      'SELECT id, like_count, comment_count, share_count, engagement, recent_engagement FROM posts',
    )
    .all() as Record<string, number>[];
  for (const p of posts) {
    const [l, c, s] = [
      likes.get(p.id as never),
      comments.get(p.id as never),
      shares.get(p.id as never),
    ];
    const expected = {
      like_count: l?.n ?? 0,
      comment_count: c?.n ?? 0,
      share_count: s?.n ?? 0,
      engagement: (l?.n ?? 0) + (c?.n ?? 0),
      recent_engagement: (l?.recent ?? 0) + (c?.recent ?? 0),
    };
    for (const [column, value] of Object.entries(expected)) {
      if (p[column] !== value)
        problems.push(`post ${p.id}: ${column} ${p[column]}, counted ${value}`);
    }
  }
  const compare = (label: string, kept: Counted, rows: Counted) => {
    for (const key of new Set([...kept.keys(), ...rows.keys()])) {
      const [a, b] = [kept.get(key)?.n ?? 0, rows.get(key)?.n ?? 0];
      if (a !== b) problems.push(`${label} ${key}: tally ${a}, counted ${b}`);
    }
  };
  compare(
    'posts of (author, community)',
    counted("SELECT user_id || ',' || community_id AS k, posts AS n FROM post_tallies"),
    counted(
      `SELECT user_id || ',' || community_id AS k, COUNT(*) AS n FROM posts GROUP BY user_id, community_id
       UNION ALL SELECT '0,' || community_id, COUNT(*) FROM posts GROUP BY community_id`,
    ),
  );
  compare(
    'seats booked of run',
    counted('SELECT id AS k, booked AS n FROM course_occurrences'),
    counted(
      'SELECT course_occurrence_id AS k, COUNT(*) AS n FROM user_courses WHERE holds_seat = 1 GROUP BY course_occurrence_id',
    ),
  );
  compare(
    'courses of trainer',
    counted('SELECT user_id AS k, course_count AS n FROM trainers'),
    counted('SELECT trainer_id AS k, COUNT(*) AS n FROM courses GROUP BY trainer_id'),
  );
  compare(
    'ledger of',
    counted('SELECT user_id AS k, entries AS n FROM ledger_tallies'),
    counted('SELECT user_id AS k, COUNT(*) AS n FROM ledger GROUP BY user_id'),
  );
  return problems;
}
