import { postRequest } from '../core/http/HttpConnector';
import { strictEnvelopeCall, truthValueCall, type EnvelopeResult } from '../core/http/results';
import { isJsonObject, JsonReader } from '../core/json/JsonReader';
import { CommunityModel } from '../models/CommunityModel';
import { PostModel } from '../models/PostModel';

/** A feed answer: "data" is an object whose "posts" is the list of posts. */
const readPosts = (data: unknown) =>
  new JsonReader('FeedAnswer', data).list('posts', PostModel.fromJson);

/** The feed requests. The client never filters by community: "communityId" is always null. */
export class FeedService {
  /** The signed-in user's personal feed, or with `userId` that user's own posts. */
  static getFeed(
    page: number,
    { userId }: { userId?: number } = {},
  ): Promise<EnvelopeResult<PostModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/feed/index', { page, userId: userId ?? null, communityId: null }),
      readPosts,
    );
  }

  static getTrendingFeed(page: number): Promise<EnvelopeResult<PostModel[]>> {
    return strictEnvelopeCall(
      postRequest('/v1/feed/trending', { page, userId: null, communityId: null }),
      readPosts,
    );
  }

  static getPost(id: number): Promise<EnvelopeResult<PostModel>> {
    return strictEnvelopeCall(postRequest('/v1/feed/post', { id }), PostModel.fromJson);
  }

  static updateLike(postId: number, liked: boolean): Promise<boolean> {
    return truthValueCall(postRequest('/v1/feed/like', { postId, status: liked ? 1 : 0 }));
  }

  /**
   * Tells the server of a share. On success the answer holds the post's share count as the
   * server now has it (a user's shares of a post count once), or null when it sent none.
   */
  static captureShare(postId: number): Promise<EnvelopeResult<number | null>> {
    return strictEnvelopeCall(postRequest('/v1/feed/share', { type: 1, typeId: postId }), (data) =>
      isJsonObject(data) && Number.isInteger(data.totalShares)
        ? (data.totalShares as number)
        : null,
    );
  }

  static reportPost(postId: number): Promise<boolean> {
    return truthValueCall(postRequest('/v1/ticket/report-post', { postId }));
  }

  static getCommunities(): Promise<EnvelopeResult<CommunityModel[]>> {
    return strictEnvelopeCall(postRequest('/v1/data/communities'), CommunityModel.listFromJson);
  }
}
