/**
 * Booked classes: "/v1/user-course/courses" (the user's paid bookings, newest run first, paged),
 * "/v1/user-course/recordings" (the recordings of her own booking) and the certificate pages
 * (GET /certificates/<code>, HTML, opened outside the app).
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok, okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id } from '../http/validate';
import { userCourseRecords } from '../services/bookings';
import { escapeMarkup } from '../services/markup';
import { bookingRecordings, certificateView, paidBookingsPage } from '../services/userCourses';

const CoursesBody = v.object({ page: PageField });
const RecordingsBody = v.object({ userCourseId: Id });

export function registerClassesRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/user-course/courses', { body: CoursesBody }, (c, { body, user }) => {
    const { rows, pages } = paidBookingsPage(
      ctx.db,
      user.id,
      body.page,
      ctx.settings.paging.defaultPageSize,
    );
    return okPaged(c, 'courses', { items: userCourseRecords(ctx, rows, baseUrl(c, ctx)), pages });
  });

  api.post('/v1/user-course/recordings', { body: RecordingsBody }, (c, { body, user }) =>
    ok(c, bookingRecordings(ctx, user.id, body.userCourseId, baseUrl(c, ctx))),
  );

  app.get('/certificates/:code', (c) => {
    const view = certificateView(ctx.db, c.req.param('code'));
    const e = escapeMarkup;
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Certificate · ${e(view.course)} · Sarvel</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;margin:0;background:#F0F9F8;color:#282930}
main{max-width:720px;margin:24px auto;padding:40px 24px;background:#fff;border:6px double #34BDBB;text-align:center}
h1{color:#1F7170;font-size:1.8rem;margin:0 0 8px}p{line-height:1.6}.name{font-size:1.6rem;font-weight:700;margin:16px 0}
footer{margin-top:32px;font-size:.85rem;color:#61677C}
</style></head>
<body><main>
<h1>Certificate of Completion</h1>
<p>This certifies that</p>
<p class="name">${e(view.learner)}</p>
<p>has completed the live course <strong>${e(view.course)}</strong><br>
taught by ${e(view.trainer)}, from ${e(view.startDate)} to ${e(view.endDate)}.</p>
<footer>Issued by Sarvel on ${e(view.issuedOn)}</footer>
</main></body></html>
`;
    return c.html(html, 200, {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'private, no-store',
    });
  });
}
