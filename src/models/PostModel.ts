import type { AnalyticsValue, PostAnalyticsParams } from '../core/analytics/AnalyticsParams';
import { formatDate } from '../core/format/dateFormat';
import { JsonReader, JsonReadError, listFromJson } from '../core/json/JsonReader';
import { parseServerTime, relativeAge } from '../core/format/relativeAge';
import { CommentModel } from './CommentModel';
import { CommunityModel } from './CommunityModel';
import { postTypeFromCode, type PostType } from './PostType';
import { UserModel } from './UserModel';

export interface PostFields {
  id: number;
  caption: string | null;
  type: number;
  userId: number;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  addedOn: string;
  addedOnAnalytics: string;
  webUrl: string;
  images: string[];
  video: string | null;
  suggestedComments: string[] | null;
  isLiked: boolean;
  user: UserModel;
  comments: CommentModel[];
  community: CommunityModel;
}

/** The post parameters every post event carries, with the extras of one event. */
export type PostAnalytics = PostAnalyticsParams & Readonly<Record<string, AnalyticsValue>>;

/**
 * A post of the community feed. One object is shared by the feed list that holds it and the views
 * that draw it; `FeedProvider` changes the counters, `isLiked`, `comments` and `suggestedComments`
 * in place. Everything else is fixed once read.
 */
export class PostModel {
  readonly id: number;
  readonly caption: string | null;
  readonly type: number;
  readonly postType: PostType | null;
  readonly userId: number;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  /** The age when the record was read, in English: "5 minutes ago". */
  readonly addedOn: string;
  /** The creation day in UTC: "5 March 2023". */
  readonly addedOnAnalytics: string;
  readonly webUrl: string;
  readonly images: string[];
  readonly video: string | null;
  suggestedComments: string[] | null;
  isLiked: boolean;
  readonly user: UserModel;
  comments: CommentModel[];
  readonly community: CommunityModel;

  constructor(fields: PostFields) {
    this.id = fields.id;
    this.caption = fields.caption;
    this.type = fields.type;
    this.postType = postTypeFromCode(fields.type);
    this.userId = fields.userId;
    this.totalLikes = fields.totalLikes;
    this.totalComments = fields.totalComments;
    this.totalShares = fields.totalShares;
    this.addedOn = fields.addedOn;
    this.addedOnAnalytics = fields.addedOnAnalytics;
    this.webUrl = fields.webUrl;
    this.images = fields.images;
    this.video = fields.video;
    this.suggestedComments = fields.suggestedComments;
    this.isLiked = fields.isLiked;
    this.user = fields.user;
    this.comments = fields.comments;
    this.community = fields.community;
  }

  static fromJson(json: unknown): PostModel {
    const r = new JsonReader('PostModel', json);
    const texts = (key: string) => (value: unknown) => {
      if (typeof value !== 'string')
        throw new JsonReadError('PostModel', key, 'a list of texts', value);
      return value;
    };
    r.int('communityId');
    for (const key of ['link', 'linkSiteName', 'linkTitle', 'linkDescription', 'linkImage']) {
      r.strOrNull(key);
    }
    const created = parseServerTime('PostModel', 'addedOn', r.str('addedOn'));
    const suggested = r.has('suggestedComments')
      ? r.list('suggestedComments', texts('suggestedComments'))
      : null;
    return new PostModel({
      id: r.int('id'),
      caption: r.strOrNull('caption'),
      type: r.int('type'),
      userId: r.int('userId'),
      totalLikes: r.int('totalLikes'),
      totalComments: r.int('totalComments'),
      totalShares: r.int('totalShares'),
      addedOn: relativeAge(created),
      addedOnAnalytics: formatDate(created, 'd MMMM y', true),
      webUrl: r.str('webUrl'),
      images: r.listOrEmpty('images', texts('images')),
      video: r.strOrNull('video'),
      suggestedComments: suggested && suggested.length > 0 ? suggested : null,
      isLiked: r.boolOrNull('isLiked') ?? false,
      user: r.object('user', UserModel.fromJson),
      comments: r.list('comments', CommentModel.fromJson),
      community: r.object('community', CommunityModel.fromJson),
    });
  }

  static listFromJson(json: unknown): PostModel[] {
    return listFromJson('PostModel', json, PostModel.fromJson);
  }

  /** The post parameters of every post event; entries of `params` are added last and win. */
  getAnalyticsParams({ params }: { params?: Record<string, AnalyticsValue> } = {}): PostAnalytics {
    return {
      community: this.community.name,
      author_type: this.user.isTrainer ? 'Trainer' : 'User',
      post_id: String(this.id),
      author_id: String(this.userId),
      posted_on_date: this.addedOnAnalytics,
      ...params,
    };
  }
}
