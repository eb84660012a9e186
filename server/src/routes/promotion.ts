/** The banner strip above the personal feed. */
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok } from '../http/envelope';
import type { App } from '../http/env';
import { baseUrl, mediaUrl } from '../http/urls';

interface PromotionRow {
  id: number;
  image_path: string;
  type: string | null;
  link: string | null;
  route: string | null;
  args: string | null;
}

function parseArgs(json: string | null): unknown {
  if (json === null) return null;
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return null;
  }
}

export function registerPromotionRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);

  api.post('/v1/promotion/community-banners', {}, (c) => {
    const base = baseUrl(c, ctx);
    const rows = ctx.db
      .prepare('SELECT * FROM promotions WHERE active = 1 ORDER BY sort_order, id')
      .all() as PromotionRow[];
    return ok(
      c,
      rows.map((r) => ({
        id: r.id,
        imageUrl: mediaUrl(base, r.image_path),
        type: r.type,
        link: r.link,
        route: r.route,
        args: parseArgs(r.args),
      })),
    );
  });
}
