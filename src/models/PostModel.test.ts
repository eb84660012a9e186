import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../core/json/JsonReader';
import { parseServerTime, relativeAge } from '../core/format/relativeAge';
import { CommentModel } from './CommentModel';
import { CommunityModel } from './CommunityModel';
import { PostModel } from './PostModel';
import { PostType } from './PostType';
import { PromotionModel } from './PromotionModel';
import { UserModel } from './UserModel';

const userJson = {
  id: 7,
  username: 'meera_k',
  name: 'Meera',
  referralCode: 'MEERA7',
  isTrainer: 1,
};
const postJson = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  caption: 'My first block print',
  type: 1,
  communityId: 3,
  userId: 7,
  totalLikes: 5,
  totalComments: 1,
  totalShares: 0,
  addedOn: '2023-03-05 10:00:00',
  webUrl: 'https://sarvel.example/post/42',
  images: ['https://img/1.jpg', 'https://img/2.jpg'],
  video: null,
  link: null,
  suggestedComments: ['Beautiful!'],
  isLiked: true,
  user: userJson,
  comments: [
    {
      id: 1,
      typeId: 42,
      comment: 'Lovely colours',
      userId: 8,
      addedOn: '2023-03-05 10:10:00',
      user: { ...userJson, id: 8, username: 'asha_r' },
    },
  ],
  community: { id: 3, name: 'Crafts', iconUrl: 'https://img/crafts.svg' },
  ...extra,
});

afterEach(() => vi.useRealTimers());

describe('relative age', () => {
  const at = new Date(Date.UTC(2024, 0, 1, 0, 0, 0));
  const ago = (seconds: number) => relativeAge(new Date(at.getTime() - seconds * 1000), at);
  const minute = 60;
  const hour = 3600;
  const day = 86400;
  it.each([
    [-30, 'a moment ago'],
    [0, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [90, '2 minutes ago'],
    [44 * minute, '44 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [89 * minute, 'about an hour ago'],
    [90 * minute, '2 hours ago'],
    [23 * hour, '23 hours ago'],
    [24 * hour, 'a day ago'],
    [47 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [59 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [729 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [1000 * day, '3 years ago'],
  ])('%i seconds ago reads "%s"', (seconds, text) => {
    expect(ago(seconds)).toBe(text);
  });

  it('reads the server time as UTC and rolls over out-of-range fields', () => {
    expect(parseServerTime('PostModel', 'addedOn', '2023-03-05 10:00:00').toISOString()).toBe(
      '2023-03-05T10:00:00.000Z',
    );
    expect(parseServerTime('PostModel', 'addedOn', '2023-13-01 00:00:00').toISOString()).toBe(
      '2024-01-01T00:00:00.000Z',
    );
    expect(() => parseServerTime('PostModel', 'addedOn', 'yesterday')).toThrow(
      /PostModel\.addedOn/,
    );
  });
});

describe('PostModel', () => {
  it('reads a post with its author, community, comments and kind', () => {
    vi.useFakeTimers({ now: new Date(Date.UTC(2023, 2, 5, 10, 30, 0)), toFake: ['Date'] });
    const post = PostModel.fromJson(postJson());
    expect(post).toMatchObject({
      id: 42,
      postType: PostType.images,
      isLiked: true,
      images: ['https://img/1.jpg', 'https://img/2.jpg'],
      suggestedComments: ['Beautiful!'],
      addedOn: '30 minutes ago',
      addedOnAnalytics: '5 March 2023',
    });
    expect(post.user).toBeInstanceOf(UserModel);
    expect(post.community).toEqual(new CommunityModel(3, 'Crafts', 'https://img/crafts.svg'));
    expect(post.comments[0]).toMatchObject({
      comment: 'Lovely colours',
      addedOn: '20 minutes ago',
    });
    expect(post.comments[0].user.username).toBe('asha_r');
  });

  it('keeps the analytics day in UTC even just before midnight UTC', () => {
    const post = PostModel.fromJson(postJson({ addedOn: '2023-03-05 23:59:59' }));
    expect(post.addedOnAnalytics).toBe('5 March 2023');
  });

  it.each([
    ['absent', {}, { isLiked: false, images: [], suggestedComments: null }],
    [
      'null',
      { isLiked: null, images: null, suggestedComments: null },
      { isLiked: false, images: [], suggestedComments: null },
    ],
  ])('optional keys %s read as their defaults', (_, extra, expected) => {
    const json: Record<string, unknown> = postJson();
    delete json.isLiked;
    delete json.images;
    delete json.suggestedComments;
    expect(PostModel.fromJson({ ...json, ...extra })).toMatchObject(expected);
  });

  it.each([
    [2, PostType.video],
    [5, PostType.question],
    [3, null],
  ])('type %i gives the kind %s', (type, kind) => {
    expect(PostModel.fromJson(postJson({ type })).postType).toBe(kind);
  });

  it.each([
    ['communityId', { communityId: undefined }],
    ['communityId', { communityId: '3' }],
    ['totalLikes', { totalLikes: 1.5 }],
    ['webUrl', { webUrl: null }],
    ['images', { images: ['a', 2] }],
    ['linkTitle', { linkTitle: 4 }],
    ['comments', { comments: undefined }],
    ['user', { user: 'Meera' }],
    ['addedOn', { addedOn: '5 March' }],
    ['CommunityModel.iconUrl', { community: { id: 3, name: 'Crafts' } }],
    [
      'CommentModel.typeId',
      {
        comments: [
          { id: 1, comment: 'x', userId: 8, addedOn: '2023-03-05 10:10:00', user: userJson },
        ],
      },
    ],
  ])('a wrong or missing %s makes the record unreadable, naming the key', (key, extra) => {
    const read = () => PostModel.fromJson(postJson(extra));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key.includes('.') ? key : `PostModel.${key}`);
  });

  it('builds the post parameters in order, extras added last and winning', () => {
    const post = PostModel.fromJson(postJson());
    const params = post.getAnalyticsParams({ params: { post_id: 'override', scroll_index: 1 } });
    expect(Object.entries(params)).toEqual([
      ['community', 'Crafts'],
      ['author_type', 'Trainer'],
      ['post_id', 'override'],
      ['author_id', '7'],
      ['posted_on_date', '5 March 2023'],
      ['scroll_index', 1],
    ]);
    const byUser = PostModel.fromJson(postJson({ user: { ...userJson, isTrainer: 0 } }));
    expect(byUser.getAnalyticsParams()).toEqual({
      community: 'Crafts',
      author_type: 'User',
      post_id: '42',
      author_id: '7',
      posted_on_date: '5 March 2023',
    });
  });

  it('reads lists in order and refuses a non-list', () => {
    const list = PostModel.listFromJson([postJson({ id: 1 }), postJson({ id: 2 })]);
    expect(list.map((p) => p.id)).toEqual([1, 2]);
    expect(() => PostModel.listFromJson({ posts: [] })).toThrow(JsonReadError);
  });
});

describe('CommentModel sent from this device', () => {
  it('carries the local time as "dd MMM h:mm a"', () => {
    const user = UserModel.fromJson(userJson);
    const sent = CommentModel.sentNow('Thank you', user, new Date(2023, 2, 5, 15, 45));
    expect(sent).toMatchObject({ comment: 'Thank you', addedOn: '05 Mar 3:45 PM', user });
  });
});

describe('PromotionModel', () => {
  it('keeps the picture and checks the optional texts', () => {
    expect(
      PromotionModel.listFromJson([{ imageUrl: 'a.png', type: null, args: { x: 1 } }]),
    ).toEqual([new PromotionModel('a.png')]);
    expect(() => PromotionModel.fromJson({ imageUrl: 'a.png', route: 5 })).toThrow(
      'PromotionModel.route',
    );
    expect(() => PromotionModel.fromJson({})).toThrow('PromotionModel.imageUrl');
  });
});
