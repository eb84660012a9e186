/**
 * The feeds and what a user does to a post in them: the personal and trending feeds, one
 * post, likes and shares. Every answer is as the caller sees it (blocks, reports, "isLiked").
 */
import type { Context } from 'hono';
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok, okPaged } from '../http/envelope';
import type { App, AppEnv } from '../http/env';
import { HttpError } from '../http/errors';
import { paginate, PageField, type PaginateQuery } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id } from '../http/validate';
import {
  feedPostSql,
  postRecords,
  relevantCommunityIds,
  requireVisiblePost,
} from '../services/posts';
import { utcDateTime } from '../services/time';
import type { UserRow } from '../services/users';

/** Likes and comments of this period count as "recent" for the trending order. */
export const TRENDING_WINDOW_DAYS = 30;

const FeedBody = v.object({
  page: PageField,
  userId: v.optional(v.nullable(Id)),
  communityId: v.optional(v.nullable(Id)),
});

const PostBody = v.object({ id: Id });

const LikeBody = v.object({
  postId: Id,
  status: v.picklist([0, 1], 'must be 1 (like) or 0 (unlike)'),
});

const ShareBody = v.object({
  type: v.literal(1, 'must be 1 (a post)'),
  typeId: Id,
});

type FeedFilter = v.InferOutput<typeof FeedBody>;

/** WHERE clause (alias p) of a feed answer for this viewer and filter. */
function feedWhere(ctx: AppContext, viewer: UserRow, filter: FeedFilter, personal: boolean) {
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
    const communities = relevantCommunityIds(ctx.db, viewer.id, viewer.categories);
    if (communities.length > 0) {
      clauses.push('(p.user_id = ? OR p.community_id IN (SELECT value FROM json_each(?)))');
      params.push(viewer.id, JSON.stringify(communities));
    }
  }
  return { sql: clauses.join(' AND '), params };
}

export function registerFeedRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);
  // On: /v1/feed/like refuses every like and unlike, to try the app's rollback.
  const refuseLikes = ctx.switches.define('refuseLikes', v.boolean(), false);

  /** One page of post ids chosen by `query`, answered as the viewer's post records. */
  const postsPage = (
    c: Context<AppEnv>,
    viewer: UserRow,
    page: number | null | undefined,
    query: Omit<PaginateQuery, 'page' | 'pageSize'>,
  ) => {
    const ids = paginate<{ id: number }, number>(
      ctx.db,
      { ...query, page, pageSize: ctx.settings.paging.defaultPageSize },
      (r) => r.id,
    );
    return okPaged(c, 'posts', {
      items: postRecords(ctx.db, ids.items, viewer.id, baseUrl(c, ctx)),
      pages: ids.pages,
    });
  };

  api.post('/v1/feed/index', { body: FeedBody }, (c, { body, user }) => {
    const where = feedWhere(ctx, user, body, true);
    return postsPage(c, user, body.page, {
      select: 'SELECT p.id',
      from: `FROM posts p WHERE ${where.sql}`,
      params: where.params,
      orderBy: 'ORDER BY p.added_on DESC, p.id DESC',
    });
  });

  api.post('/v1/feed/trending', { body: FeedBody }, (c, { body, user }) => {
    const where = feedWhere(ctx, user, body, false);
    const since = utcDateTime(new Date(ctx.now().getTime() - TRENDING_WINDOW_DAYS * 86400_000));
    return postsPage(c, user, body.page, {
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
  });

  api.post('/v1/feed/post', { body: PostBody }, (c, { body, user }) => {
    const post = requireVisiblePost(ctx.db, user.id, body.id);
    const [record] = postRecords(ctx.db, [post.id], user.id, baseUrl(c, ctx));
    return ok(c, record);
  });

  api.post('/v1/feed/like', { body: LikeBody }, (c, { body, user }) => {
    if (refuseLikes.get()) throw new HttpError(503, 'Fail to like post. Please try again later.');
    requireVisiblePost(ctx.db, user.id, body.postId);
    if (body.status === 1) {
      ctx.db
        .prepare('INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(body.postId, user.id, utcDateTime(ctx.now()));
    } else {
      ctx.db
        .prepare('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?')
        .run(body.postId, user.id);
    }
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?')
      .get(body.postId) as {
      n: number;
    };
    return ok(c, { postId: body.postId, isLiked: body.status === 1, totalLikes: n });
  });

  api.post('/v1/feed/share', { body: ShareBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.typeId);
    ctx.db
      .prepare('INSERT INTO post_shares (post_id, user_id, created_at) VALUES (?, ?, ?)')
      .run(body.typeId, user.id, utcDateTime(ctx.now()));
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM post_shares WHERE post_id = ?')
      .get(body.typeId) as {
      n: number;
    };
    return ok(c, { postId: body.typeId, totalShares: n });
  });
}
