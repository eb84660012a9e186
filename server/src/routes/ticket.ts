/** Reports of posts. A reported post leaves the reporter's feeds at once. */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { Id } from '../http/validate';
import { requireVisiblePost } from '../services/posts';
import { reportPost } from '../services/tickets';

const ReportBody = v.object({
  postId: Id,
  reason: v.optional(
    v.nullable(v.pipe(v.string('must be text'), v.trim(), v.maxLength(500, 'is too long'))),
  ),
});

export function registerTicketRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/ticket/report-post', { body: ReportBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.postId);
    reportPost(ctx.db, {
      postId: body.postId,
      userId: user.id,
      reason: body.reason || null,
      now: ctx.now(),
    });
    return ok(c, { postId: body.postId });
  });
}
