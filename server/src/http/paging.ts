/**
 * Paging of SQL lists (the envelope's paging block). Pages count from 1; page 0 or an absent page
 * reads as page 1 (the coin ledger's first request sends 0).
 *
 *   const list = paginate(db, {
 *     from: 'FROM ledger WHERE user_id = ?', params: [userId],
 *     select: 'SELECT *', orderBy: 'ORDER BY added_on DESC, id DESC',
 *     page, pageSize: 20, total: ledgerTotal(db, userId),
 *   }, toLedgerRecord);
 *
 * Lists never count their rows per request: the query must walk an index in `orderBy` order,
 * "next" comes from fetching one row more than the page, and `total` (the block's
 * "totalCount") comes from a counter kept up to date by the writes (services/counters.ts).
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
  /** Items over all pages, from a kept counter (never a COUNT of the list). */
  total: number;
}

export function paginate<Row, Item = Row>(
  db: Database,
  query: PaginateQuery,
  map: (row: Row) => Item = (row) => row as unknown as Item,
): { items: Item[]; pages: Pages } {
  const page = normalisePage(query.page);
  const params = query.params ?? [];
  const rows = db
    .prepare(`${query.select ?? 'SELECT *'} ${query.from} ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...params, query.pageSize + 1, (page - 1) * query.pageSize) as Row[];
  const next = rows.length > query.pageSize;
  if (next) rows.pop();
  // The block never says less than this page shows, even if a counter were behind.
  const totalCount = Math.max(
    query.total,
    (page - 1) * query.pageSize + rows.length + (next ? 1 : 0),
  );
  return {
    items: rows.map(map),
    pages: {
      totalCount,
      totalPages: Math.ceil(totalCount / query.pageSize),
      pageSize: query.pageSize,
      currentPage: page,
      next,
    },
  };
}
