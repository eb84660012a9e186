/** Reports of posts. A reported post leaves the reporter's feeds at once. */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { Id } from '../http/validate';
import { requireVisiblePost } from '../services/posts';
import { utcDateTime } from '../services/time';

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
    // Reporting twice is not an error; the first report stands.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO post_reports (post_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(body.postId, user.id, body.reason || null, utcDateTime(ctx.now()));
    return ok(c, { postId: body.postId });
  });
}
