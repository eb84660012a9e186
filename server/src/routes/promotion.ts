/** The banner strip above the personal feed. */
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { baseUrl } from '../http/urls';
import { activeBanners } from '../services/promotions';

export function registerPromotionRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/promotion/community-banners', {}, (c) =>
    ok(c, activeBanners(ctx.db, baseUrl(c, ctx))),
  );
}
