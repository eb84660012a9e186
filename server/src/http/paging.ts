/**
 * Paging of SQL lists (the envelope's paging block). Pages count from 1; page 0 or an absent page
 * reads as page 1 (the coin ledger's first request sends 0).
 *
 *   const list = paginate(ctx.db, {
 *     from: 'FROM ledger WHERE user_id = ?', params: [user.id],
 *     select: 'SELECT *', orderBy: 'ORDER BY added_on DESC, id DESC',
 *     page: body.page, pageSize: 20,
 *   }, toLedgerRecord);
 *   return okPaged(c, 'ledger', list);
 */
import type { Database } from 'better-sqlite3';
import * as v from 'valibot';

export interface Pages {
  totalCount: number;
  totalPages: number;
  pageSize: number;
  currentPage: number;
  next: boolean;
}

/** Body field "page": whole number 0..100000, or null/absent (= 1). */
export const PageField = v.optional(
  v.nullable(
    v.pipe(
      v.number('must be a number'),
      v.integer('must be a whole number'),
      v.minValue(0, 'must be 0 or more'),
      v.maxValue(100000, 'is too large'),
    ),
  ),
);

export function normalisePage(page: number | null | undefined): number {
  return page === null || page === undefined || page < 1 ? 1 : page;
}

export function makePages(totalCount: number, page: number, pageSize: number): Pages {
  const totalPages = Math.ceil(totalCount / pageSize);
  return { totalCount, totalPages, pageSize, currentPage: page, next: page < totalPages };
}

export interface PaginateQuery {
  /** "FROM ... WHERE ..." with ? placeholders (never interpolate values). */
  from: string;
  params?: unknown[];
  /** Defaults to "SELECT *". */
  select?: string;
  /** e.g. "ORDER BY created_at DESC, id DESC"; keep it total so pages do not overlap. */
  orderBy: string;
  page: number | null | undefined;
  pageSize: number;
}

export function paginate<Row, Item = Row>(
  db: Database,
  query: PaginateQuery,
  map: (row: Row) => Item = (row) => row as unknown as Item,
): { items: Item[]; pages: Pages } {
  const page = normalisePage(query.page);
  const params = query.params ?? [];
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${query.from}`).get(...params) as { n: number };
  const rows = db
    .prepare(`${query.select ?? 'SELECT *'} ${query.from} ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, query.pageSize, (page - 1) * query.pageSize) as Row[];
  return { items: rows.map(map), pages: makePages(n, page, query.pageSize) };
}
