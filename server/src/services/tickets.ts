/** Reports of posts. A reported post leaves the reporter's feeds at once. */
import type { Database } from 'better-sqlite3';
import { utcDateTime } from './time';

/** Records the user's report of the post; reporting twice is not an error, the first stands. */
export function reportPost(
  db: Database,
  input: { postId: number; userId: number; reason: string | null; now: Date },
): void {
  db.prepare(
    'INSERT OR IGNORE INTO post_reports (post_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
  ).run(input.postId, input.userId, input.reason, utcDateTime(input.now));
}
