/** "/v1/trainer/courses": the signed-in trainer's own courses, paged; 403 for anyone else. */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { normalisePage, PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { trainerCoursesPage } from '../services/trainer';
import { pagesSoFar } from './course';

const TrainerCoursesBody = v.object({ page: PageField });

export function registerTrainerRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/trainer/courses', { body: TrainerCoursesBody }, (c, { body, user }) => {
    const page = normalisePage(body.page);
    const pageSize = ctx.settings.paging.defaultPageSize;
    const { items, next } = trainerCoursesPage(ctx, user, page, pageSize, baseUrl(c, ctx));
    return okPaged(c, 'courses', { items, pages: pagesSoFar(page, pageSize, items.length, next) });
  });
}
