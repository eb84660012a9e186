/** What a user does to a post besides commenting: likes (once per user) and shares. */
import type { Database } from 'better-sqlite3';
import { utcDateTime } from './time';

/** A counter kept on the post, updated by the like and share writes themselves. */
function postCounter(db: Database, postId: number, counter: 'like_count' | 'share_count'): number {
  const row = db.prepare(`SELECT ${counter} AS n FROM posts WHERE id = ?`).get(postId) as
    { n: number } | undefined;
  return row?.n ?? 0;
}

/** Likes (or unlikes) the post for the user; liking twice is one like. Returns the post's likes. */
export function setLike(
  db: Database,
  postId: number,
  userId: number,
  liked: boolean,
  now: Date,
): number {
  // The like's own triggers keep the post's counters; the count read back is the one written.
  return db.transaction(() => {
    if (liked) {
      db.prepare(
        'INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
      ).run(postId, userId, utcDateTime(now));
    } else {
      db.prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?').run(postId, userId);
    }
    return postCounter(db, postId, 'like_count');
  })();
}

/** Records the user's share of the post, once however often she shares it. Returns the post's shares. */
export function recordShare(db: Database, postId: number, userId: number, now: Date): number {
  return db.transaction(() => {
    db.prepare(
      'INSERT OR IGNORE INTO post_shares (post_id, user_id, created_at) VALUES (?, ?, ?)',
    ).run(postId, userId, utcDateTime(now));
    return postCounter(db, postId, 'share_count');
  })();
}
