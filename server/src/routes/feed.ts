/**
 * The feeds and what a user does to a post in them: the personal and trending feeds, one
 * post, likes and shares. Every answer is as the caller sees it (blocks, reports, "isLiked").
 */
import * as v from 'valibot';
import type { AppContext } from '../context';
import { createApi } from '../http/api';
import { ok, okPaged } from '../http/envelope';
import type { App } from '../http/env';
import { HttpError } from '../http/errors';
import { PageField } from '../http/paging';
import { baseUrl } from '../http/urls';
import { Id } from '../http/validate';
import { personalFeedPage, trendingFeedPage } from '../services/feed';
import { recordShare, setLike } from '../services/likes';
import { postRecords, requireVisiblePost } from '../services/posts';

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

export function registerFeedRoutes(app: App, ctx: AppContext): void {
  const api = createApi(app, ctx);
  // On: /v1/feed/like refuses every like and unlike, to try the app's rollback.
  const refuseLikes = ctx.switches.define('refuseLikes', v.boolean(), false);
  const pageSize = ctx.settings.paging.defaultPageSize;

  api.post('/v1/feed/index', { body: FeedBody }, (c, { body, user }) =>
    okPaged(
      c,
      'posts',
      personalFeedPage(ctx.db, { viewer: user, filter: body, pageSize, base: baseUrl(c, ctx) }),
    ),
  );

  api.post('/v1/feed/trending', { body: FeedBody }, (c, { body, user }) =>
    okPaged(
      c,
      'posts',
      trendingFeedPage(
        ctx.db,
        { viewer: user, filter: body, pageSize, base: baseUrl(c, ctx) },
        ctx.now(),
      ),
    ),
  );

  api.post('/v1/feed/post', { body: PostBody }, (c, { body, user }) => {
    const post = requireVisiblePost(ctx.db, user.id, body.id);
    const [record] = postRecords(ctx.db, [post.id], user.id, baseUrl(c, ctx));
    return ok(c, record);
  });

  api.post('/v1/feed/like', { body: LikeBody }, (c, { body, user }) => {
    if (refuseLikes.get()) throw new HttpError(503, 'Fail to like post. Please try again later.');
    requireVisiblePost(ctx.db, user.id, body.postId);
    const liked = body.status === 1;
    const totalLikes = setLike(ctx.db, body.postId, user.id, liked, ctx.now());
    return ok(c, { postId: body.postId, isLiked: liked, totalLikes });
  });

  api.post('/v1/feed/share', { body: ShareBody }, (c, { body, user }) => {
    requireVisiblePost(ctx.db, user.id, body.typeId);
    const totalShares = recordShare(ctx.db, body.typeId, user.id, ctx.now());
    return ok(c, { postId: body.typeId, totalShares });
  });
}
