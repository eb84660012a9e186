/** Comments of a post: the list a viewer sees (oldest first, paged) and adding one. */
import type { Database } from 'better-sqlite3';
import { paginate } from '../http/paging';
import { hiddenCommentCounts, hiddenFor } from './counters';
import { commentRecords, visibleCommentSql, type CommentRecord, type CommentRow } from './posts';
import { utcDateTime } from './time';

/** A page of comments when one is asked for. */
export const COMMENTS_PAGE_SIZE = 50;
/**
 * The app asks for no page and reads one answer: a post's comments, oldest first, up to this
 * many (in practice all of them).
 */
export const COMMENTS_ONE_ANSWER = 1000;
export const COMMENT_MAX_LENGTH = 1000;

/** The post's comments (a page, or all at once), without those of authors the viewer blocked. */
export function commentsPage(
  db: Database,
  options: { postId: number; viewerId: number; page: number | null | undefined; base: string },
) {
  const visible = visibleCommentSql(options.viewerId);
  const post = db.prepare('SELECT comment_count FROM posts WHERE id = ?').get(options.postId) as
    { comment_count: number } | undefined;
  const blocked = hiddenCommentCounts(
    db,
    [options.postId],
    hiddenFor(db, options.viewerId, false).authors,
  );
  const page = paginate<CommentRow>(db, {
    select: 'SELECT cm.*',
    from: `FROM comments cm WHERE cm.post_id = ? AND ${visible.sql}`,
    params: [options.postId, ...visible.params],
    orderBy: 'ORDER BY cm.added_on, cm.id',
    page: options.page,
    pageSize:
      options.page === null || options.page === undefined
        ? COMMENTS_ONE_ANSWER
        : COMMENTS_PAGE_SIZE,
    total: (post?.comment_count ?? 0) - (blocked.get(options.postId) ?? 0),
  });
  return { items: commentRecords(db, page.items, options.base), pages: page.pages };
}

/** Adds the user's comment to the post; returns it as the app reads comments. */
export function addComment(
  db: Database,
  input: { postId: number; userId: number; comment: string; now: Date; base: string },
): CommentRecord {
  const info = db
    .prepare('INSERT INTO comments (post_id, user_id, comment, added_on) VALUES (?, ?, ?, ?)')
    .run(input.postId, input.userId, input.comment, utcDateTime(input.now));
  const row = db
    .prepare('SELECT * FROM comments WHERE id = ?')
    .get(info.lastInsertRowid) as CommentRow;
  const [record] = commentRecords(db, [row], input.base);
  return record;
}
