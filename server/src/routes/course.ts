/**
 * The course catalogue: "/v1/course/theme-courses" (the carousels), "/v1/course/courses" (the
 * paged list, optionally one trainer's) and "/v1/course/index" (one course).
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok, okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { normalisePage, PageField, type Pages } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id } from '../http/validate';
import {
  catalogueCourseIds,
  courseRecords,
  requireCourseRecord,
  themeCollections,
} from '../services/courses';

const CoursesBody = v.object({ page: PageField, trainerId: v.optional(v.nullable(Id)) });
const CourseBody = v.object({ id: Id });

/**
 * The paging block of a list read with one row more than its page: the counts are what is known
 * so far (this page and whether one more follows), so no request has to count the whole table.
 */
export function pagesSoFar(page: number, pageSize: number, items: number, next: boolean): Pages {
  const totalCount = (page - 1) * pageSize + items + (next ? 1 : 0);
  return { totalCount, totalPages: next ? page + 1 : page, pageSize, currentPage: page, next };
}

export function registerCourseRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/course/theme-courses', {}, (c) => {
    const base = baseUrl(c, ctx);
    const now = ctx.now();
    return ok(
      c,
      themeCollections(ctx.db).map((t) => ({
        title: t.title,
        courses: courseRecords(ctx.db, t.courseIds, base, now),
      })),
    );
  });

  api.post('/v1/course/courses', { body: CoursesBody }, (c, { body }) => {
    const page = normalisePage(body.page);
    const pageSize = ctx.settings.paging.defaultPageSize;
    const { ids, next } = catalogueCourseIds(ctx.db, page, pageSize, body.trainerId ?? null);
    return okPaged(c, 'courses', {
      items: courseRecords(ctx.db, ids, baseUrl(c, ctx), ctx.now()),
      pages: pagesSoFar(page, pageSize, ids.length, next),
    });
  });

  api.post('/v1/course/index', { body: CourseBody }, (c, { body }) =>
    ok(c, requireCourseRecord(ctx.db, body.id, baseUrl(c, ctx), ctx.now())),
  );
}
