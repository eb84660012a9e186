/**
 * Area "/v1/data/": interest categories. Public (needs no session).
 * "data" is a JSON list of {id, name, iconUrl, isSelected}; isSelected (true/false) marks
 * the categories recommended for the age group sent. An age group the server does not know
 * gives the same list with nothing recommended.
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { HttpError } from '../http/errors';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { ageGroupKey } from '../services/ageGroups';
import { listCategories } from '../services/categories';

const CategoriesBody = v.object({
  ageGroup: v.optional(
    v.nullable(v.pipe(v.string('must be text'), v.maxLength(50, 'is too long'))),
  ),
  page: PageField,
});

export function registerDataRoutes(app: App, ctx: AppContext) {
  const api = createApi(app, ctx);
  // On: /v1/data/categories answers 503, to try personalisation without its categories.
  const refuseCategories = ctx.switches.define('refuseCategories', v.boolean(), false);

  api.post('/v1/data/categories', { auth: 'public', body: CategoriesBody }, (c, { body }) => {
    if (refuseCategories.get()) throw new HttpError(503, 'Categories are switched off.');
    const key = ageGroupKey(body.ageGroup);
    return ok(c, listCategories(ctx.db, key, baseUrl(c, ctx)));
  });
}
