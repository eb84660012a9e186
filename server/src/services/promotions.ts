/** The banner strip above the personal feed. */
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http/urls';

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

/** The active banners in display order, as the app reads them. */
export function activeBanners(db: Database, base: string) {
  const rows = db
    .prepare('SELECT * FROM promotions WHERE active = 1 ORDER BY sort_order, id')
    .all() as PromotionRow[];
  return rows.map((r) => ({
    id: r.id,
    imageUrl: mediaUrl(base, r.image_path),
    type: r.type,
    link: r.link,
    route: r.route,
    args: parseArgs(r.args),
  }));
}
