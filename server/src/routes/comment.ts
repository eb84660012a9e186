/** Comments of a post: the list (oldest first, paged) and adding one (HTTP 201). */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok, okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { paginate, PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id, trimmed } from '../http/validate';
import {
  commentRecords,
  requireVisiblePost,
  visibleCommentSql,
  type CommentRow,
} from '../services/posts';
import { utcDateTime } from '../services/time';

/** The app reads one page of comments only, so a page is generous. */
export const COMMENTS_PAGE_SIZE = 50;
export const COMMENT_MAX_LENGTH = 1000;

const CommentsBody = v.object({
  type: v.literal(1, 'must be 1 (a post)'),
  typeId: Id,
  page: PageField,
});

const AddBody = v.object({
  type: v.literal(1, 'must be 1 (a post)'),
  typeId: Id,
  comment: trimmed(1, COMMENT_MAX_LENGTH, 'text'),
});

export function registerCommentRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/comment/comments', { body: CommentsBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.typeId);
    const visible = visibleCommentSql(user.id);
    const page = paginate<CommentRow>(ctx.db, {
      select: 'SELECT cm.*',
      from: `FROM comments cm WHERE cm.post_id = ? AND ${visible.sql}`,
      params: [body.typeId, ...visible.params],
      orderBy: 'ORDER BY cm.added_on, cm.id',
      page: body.page,
      pageSize: COMMENTS_PAGE_SIZE,
    });
    return okPaged(c, 'comments', {
      items: commentRecords(ctx.db, page.items, baseUrl(c, ctx)),
      pages: page.pages,
    });
  });

  api.post('/v1/comment/add', { body: AddBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.typeId);
    const info = ctx.db
      .prepare('INSERT INTO comments (post_id, user_id, comment, added_on) VALUES (?, ?, ?, ?)')
      .run(body.typeId, user.id, body.comment, utcDateTime(ctx.now()));
    const row = ctx.db
      .prepare('SELECT * FROM comments WHERE id = ?')
      .get(info.lastInsertRowid) as CommentRow;
    const [record] = commentRecords(ctx.db, [row], baseUrl(c, ctx));
    return ok(c, record, { http: 201 });
  });
}
