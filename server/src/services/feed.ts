/**
 * The two feeds as one viewer sees them: which posts, in which order, one page at a time.
 * The records themselves are made by `postRecords`.
 */
import type { Database } from 'better-sqlite3';
import { paginate, type Pages, type PaginateQuery } from '../http/paging';
import { hiddenFor, moveTrendingWindow, visiblePostTotal, type PostScope } from './counters';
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

/** What the list holds before the viewer's hiding: the filter, or her personal scope. */
function feedScope(
  db: Database,
  viewer: UserRow,
  filter: FeedFilter,
  personal: boolean,
): PostScope {
  if (personal && filter.userId == null && filter.communityId == null) {
    const communities = relevantCommunityIds(db, viewer.id, viewer.categories);
    if (communities.length > 0) return { personal: { viewerId: viewer.id, communities } };
  }
  return { userId: filter.userId, communityId: filter.communityId };
}

/** WHERE clause (alias p) of a feed list: the scope, without what the viewer hides. */
function feedWhere(viewerId: number, scope: PostScope) {
  const visible = feedPostSql(viewerId);
  const clauses = [visible.sql];
  const params = [...visible.params];
  if (scope.userId != null) {
    clauses.push('p.user_id = ?');
    params.push(scope.userId);
  }
  if (scope.communityId != null) {
    clauses.push('p.community_id = ?');
    params.push(scope.communityId);
  }
  if (scope.personal) {
    // Unary + keeps the planner on the newest-first index instead of sorting the matches.
    clauses.push('(+p.user_id = ? OR +p.community_id IN (SELECT value FROM json_each(?)))');
    params.push(scope.personal.viewerId, JSON.stringify(scope.personal.communities));
  }
  return { sql: clauses.join(' AND '), params };
}

/** One page of post ids chosen by `query`, as the viewer's post records. */
function postsPage(
  db: Database,
  options: FeedPageOptions,
  scope: PostScope,
  query: Omit<PaginateQuery, 'page' | 'pageSize' | 'total'>,
): { items: PostRecord[]; pages: Pages } {
  const hidden = hiddenFor(db, options.viewer.id, true);
  const ids = paginate<{ id: number }, number>(
    db,
    {
      ...query,
      page: options.filter.page,
      pageSize: options.pageSize,
      total: visiblePostTotal(db, scope, hidden),
    },
    (r) => r.id,
  );
  return {
    items: postRecords(db, ids.items, options.viewer.id, options.base),
    pages: ids.pages,
  };
}

/** One page of a feed in the given order (an order some posts index walks). */
function feedPage(db: Database, options: FeedPageOptions, personal: boolean, orderBy: string) {
  const scope = feedScope(db, options.viewer, options.filter, personal);
  const where = feedWhere(options.viewer.id, scope);
  return postsPage(db, options, scope, {
    select: 'SELECT p.id',
    from: `FROM posts p WHERE ${where.sql}`,
    params: where.params,
    orderBy,
  });
}

/** The personal feed (or, with a user or community, that one's posts), newest first. */
export function personalFeedPage(db: Database, options: FeedPageOptions) {
  return feedPage(db, options, true, 'ORDER BY p.added_on DESC, p.id DESC');
}

/**
 * The trending feed: likes and comments of the last `TRENDING_WINDOW_DAYS` days first, then
 * all-time likes and comments, then newest. The counters are kept on the post; the window's
 * start is moved to `now` first.
 */
export function trendingFeedPage(db: Database, options: FeedPageOptions, now: Date) {
  moveTrendingWindow(db, utcDateTime(new Date(now.getTime() - TRENDING_WINDOW_DAYS * 86400_000)));
  return feedPage(
    db,
    options,
    false,
    'ORDER BY p.recent_engagement DESC, p.engagement DESC, p.added_on DESC, p.id DESC',
  );
}
