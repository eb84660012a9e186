/** The list of communities a post can be written in. */
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { baseUrl } from '../http/urls';
import { communityRecord, listCommunities } from '../services/communities';

export function registerCommunityRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/data/communities', {}, (c) => {
    const base = baseUrl(c, ctx);
    return ok(
      c,
      listCommunities(ctx.db).map((row) => communityRecord(row, base)),
    );
  });
}
