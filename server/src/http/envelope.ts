/**
 * The answer envelope, exactly as the client reads it:
 *   success: {"status": 1, "error": null, "data": ...}
 *   failure: {"status": 0 (or an area's own code), "error": "<message>", "data": null}
 *   paged:   {"status": 1, "error": null, "data": {"<key>": [...], "pages": {...}}}
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Pages } from './paging';

export interface Envelope<T = unknown> {
  status: number;
  error: string | null;
  data: T | null;
}

/** Success answer (HTTP 200 unless given, envelope status 1 unless given). */
export function ok<T>(
  c: Context,
  data: T,
  options: { http?: ContentfulStatusCode; status?: number } = {},
) {
  const body: Envelope<T> = { status: options.status ?? 1, error: null, data };
  return c.json(body, options.http ?? 200);
}

/** Paged list answer: the items under `key` and the paging block under "pages". */
export function okPaged<T>(
  c: Context,
  key: string,
  list: { items: T[]; pages: Pages },
  extra: Record<string, unknown> = {},
) {
  return ok(c, { ...extra, [key]: list.items, pages: list.pages });
}

/** Failure answer; prefer throwing `HttpError`, which ends up here. */
export function fail(
  c: Context,
  http: ContentfulStatusCode,
  error: string,
  status = 0,
  headers?: Record<string, string>,
) {
  const body: Envelope<null> = { status, error, data: null };
  return c.json(body, http, headers);
}
