/**
 * The two feeds as one viewer sees them: which posts, in which order, one page at a time.
 * The records themselves are made by `postRecords`.
 */
import type { Database } from 'better-sqlite3';
import { paginate, type Pages, type PaginateQuery } from '../http/paging';
import { feedPostSql, postRecords, relevantCommunityIds, type PostRecord } from './posts';
import { utcDateTime } from './time';
import type { UserRow } from './users';

/** Likes and comments of this period count as "recent" for the trending order. */
export const TRENDING_WINDOW_DAYS = 30;

export interface FeedFilter {
  page?: number | null;
  userId?: number | null;
  communityId?: number | null;
}

export interface FeedPageOptions {
  viewer: UserRow;
  filter: FeedFilter;
  pageSize: number;
  /** Base address of media and web links in the records. */
  base: string;
}

/** WHERE clause (alias p) of a feed answer for this viewer and filter. */
function feedWhere(db: Database, viewer: UserRow, filter: FeedFilter, personal: boolean) {
  const visible = feedPostSql(viewer.id);
  const clauses = [visible.sql];
  const params = [...visible.params];
  if (filter.userId != null) {
    clauses.push('p.user_id = ?');
    params.push(filter.userId);
  }
  if (filter.communityId != null) {
    clauses.push('p.community_id = ?');
    params.push(filter.communityId);
  }
  if (personal && filter.userId == null && filter.communityId == null) {
    const communities = relevantCommunityIds(db, viewer.id, viewer.categories);
    if (communities.length > 0) {
      clauses.push('(p.user_id = ? OR p.community_id IN (SELECT value FROM json_each(?)))');
      params.push(viewer.id, JSON.stringify(communities));
    }
  }
  return { sql: clauses.join(' AND '), params };
}

/** One page of post ids chosen by `query`, as the viewer's post records. */
function postsPage(
  db: Database,
  options: FeedPageOptions,
  query: Omit<PaginateQuery, 'page' | 'pageSize'>,
): { items: PostRecord[]; pages: Pages } {
  const ids = paginate<{ id: number }, number>(
    db,
    { ...query, page: options.filter.page, pageSize: options.pageSize },
    (r) => r.id,
  );
  return {
    items: postRecords(db, ids.items, options.viewer.id, options.base),
    pages: ids.pages,
  };
}

/** The personal feed (or, with a user or community, that one's posts), newest first. */
export function personalFeedPage(db: Database, options: FeedPageOptions) {
  const where = feedWhere(db, options.viewer, options.filter, true);
  return postsPage(db, options, {
    select: 'SELECT p.id',
    from: `FROM posts p WHERE ${where.sql}`,
    params: where.params,
    orderBy: 'ORDER BY p.added_on DESC, p.id DESC',
  });
}

/**
 * The trending feed: likes and comments of the last `TRENDING_WINDOW_DAYS` days first, then
 * all-time likes and comments, then newest.
 */
export function trendingFeedPage(db: Database, options: FeedPageOptions, now: Date) {
  const where = feedWhere(db, options.viewer, options.filter, false);
  const since = utcDateTime(new Date(now.getTime() - TRENDING_WINDOW_DAYS * 86400_000));
  return postsPage(db, options, {
    select: 'SELECT id',
    from: `FROM (
      SELECT p.id, p.added_on,
        (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.created_at >= ?)
          + (SELECT COUNT(*) FROM comments cm WHERE cm.post_id = p.id AND cm.added_on >= ?) AS recent,
        (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id)
          + (SELECT COUNT(*) FROM comments cm WHERE cm.post_id = p.id) AS total
      FROM posts p WHERE ${where.sql}
    ) ranked`,
    params: [since, since, ...where.params],
    orderBy: 'ORDER BY recent DESC, total DESC, added_on DESC, id DESC',
  });
}
