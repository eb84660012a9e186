/** Comments of a post: the list (oldest first, paged) and adding one (HTTP 201). */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok, okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id, userText } from '../http/validate';
import { addComment, COMMENT_MAX_LENGTH, commentsPage } from '../services/comments';
import { requireVisiblePost } from '../services/posts';

const CommentsBody = v.object({
  type: v.literal(1, 'must be 1 (a post)'),
  typeId: Id,
  page: PageField,
});

const AddBody = v.object({
  type: v.literal(1, 'must be 1 (a post)'),
  typeId: Id,
  comment: userText(COMMENT_MAX_LENGTH, { multiline: true }),
});

export function registerCommentRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/comment/comments', { body: CommentsBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.typeId);
    return okPaged(
      c,
      'comments',
      commentsPage(ctx.db, {
        postId: body.typeId,
        viewerId: user.id,
        page: body.page,
        base: baseUrl(c, ctx),
      }),
    );
  });

  api.post('/v1/comment/add', { body: AddBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.typeId);
    const record = addComment(ctx.db, {
      postId: body.typeId,
      userId: user.id,
      comment: body.comment,
      now: ctx.now(),
      base: baseUrl(c, ctx),
    });
    return ok(c, record, { http: 201 });
  });
}
