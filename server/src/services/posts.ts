/**
 * Posts, comments and communities as the app reads them, and the rules of what a given
 * viewer may see.
 *
 * Visibility: a viewer never sees posts she blocked (user_blocks type 1), posts or comments
 * of users she blocked (type 2), and, in feed lists, posts she reported. Counters are kept on
 * the post (migration 100_counters); the comments of authors she blocked are taken off hers,
 * so that counters and "isLiked" are always those of the viewer.
 */
import type { Database } from 'better-sqlite3';
import { notFound } from '../http/errors';
import { mediaUrl } from '../http/urls';
import { hiddenCommentCounts, hiddenFor } from './counters';
import {
  communityRecord,
  listCommunities,
  type CommunityRecord,
  type CommunityRow,
} from './communities';
import { utcDateTime } from './time';
import {
  getUsersByIds,
  publicUserRecord,
  withAuthors,
  type UserRecord,
  type UserRow,
} from './users';

export const POST_TYPES = { images: 1, video: 2, question: 5 } as const;
export type PostTypeCode = (typeof POST_TYPES)[keyof typeof POST_TYPES];

/** How many of a post's newest comments travel with it in list answers. */
export const PREVIEW_COMMENTS = 2;

export interface PostRow {
  id: number;
  user_id: number;
  community_id: number;
  type: number;
  caption: string | null;
  video_path: string | null;
  suggested_comments: string | null;
  added_on: string;
  like_count: number;
  comment_count: number;
  share_count: number;
  engagement: number;
  recent_engagement: number;
}

export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  comment: string;
  added_on: string;
}

export interface CommentRecord {
  id: number;
  typeId: number;
  comment: string;
  userId: number;
  addedOn: string;
  user: UserRecord;
}

export interface PostRecord {
  id: number;
  caption: string | null;
  type: number;
  communityId: number;
  userId: number;
  totalLikes: number;
  totalComments: number;
  totalShares: number;
  addedOn: string;
  webUrl: string;
  images: string[] | null;
  video: string | null;
  link: null;
  linkSiteName: null;
  linkTitle: null;
  linkDescription: null;
  linkImage: null;
  suggestedComments: string[] | null;
  isLiked: boolean;
  user: UserRecord;
  comments: CommentRecord[];
  community: CommunityRecord;
}

// ----- Visibility (SQL fragments with ? placeholders, and their parameters) -----

/** Posts the viewer has not blocked, by authors she has not blocked. Alias of posts: p. */
export function visiblePostSql(viewerId: number): { sql: string; params: unknown[] } {
  return {
    sql: `p.id NOT IN (SELECT type_id FROM user_blocks WHERE user_id = ? AND type = 1)
      AND p.user_id NOT IN (SELECT type_id FROM user_blocks WHERE user_id = ? AND type = 2)`,
    params: [viewerId, viewerId],
  };
}

/** As `visiblePostSql`, and not reported by the viewer: what feed lists may hold. */
export function feedPostSql(viewerId: number): { sql: string; params: unknown[] } {
  const visible = visiblePostSql(viewerId);
  return {
    sql: `${visible.sql}
      AND NOT EXISTS (SELECT 1 FROM post_reports r WHERE r.post_id = p.id AND r.user_id = ?)`,
    params: [...visible.params, viewerId],
  };
}

/** Comments not written by users the viewer blocked. Alias of comments: cm. */
export function visibleCommentSql(viewerId: number): { sql: string; params: unknown[] } {
  return {
    sql: 'cm.user_id NOT IN (SELECT type_id FROM user_blocks WHERE user_id = ? AND type = 2)',
    params: [viewerId],
  };
}

/** Whether a post of this id exists (whoever may see it). */
export function postExists(db: Database, postId: number): boolean {
  return db.prepare('SELECT 1 FROM posts WHERE id = ?').get(postId) !== undefined;
}

/** The post if it exists and the viewer may see it; else 404 (blocked posts and authors too). */
export function requireVisiblePost(db: Database, viewerId: number, postId: number): PostRow {
  const visible = visiblePostSql(viewerId);
  const post = db
    .prepare(`SELECT p.* FROM posts p WHERE p.id = ? AND ${visible.sql}`)
    .get(postId, ...visible.params) as PostRow | undefined;
  if (!post) throw notFound('This post is not available.');
  return post;
}

// ----- Records -----

export function commentRecords(db: Database, rows: CommentRow[], base: string): CommentRecord[] {
  return withAuthors(db, rows, base, (r, user) => ({
    id: r.id,
    typeId: r.post_id,
    comment: r.comment,
    userId: r.user_id,
    addedOn: r.added_on,
    user,
  }));
}

function parseTextList(json: string | null): string[] | null {
  if (!json) return null;
  try {
    const value: unknown = JSON.parse(json);
    if (!Array.isArray(value)) return null;
    const list = value.filter((x): x is string => typeof x === 'string');
    return list.length > 0 ? list : null;
  } catch {
    return null;
  }
}

const idList = (ids: number[]) => JSON.stringify(ids);

/**
 * The records of the given posts, in the order of `ids`, as `viewerId` sees them. Ids of
 * posts that do not exist are left out.
 */
export function postRecords(
  db: Database,
  ids: number[],
  viewerId: number,
  base: string,
): PostRecord[] {
  if (ids.length === 0) return [];
  const json = idList(ids);
  const inIds = 'IN (SELECT value FROM json_each(?))';
  const posts = new Map(
    (db.prepare(`SELECT * FROM posts WHERE id ${inIds}`).all(json) as PostRow[]).map((p) => [
      p.id,
      p,
    ]),
  );
  const comments = visibleCommentSql(viewerId);
  const blockedComments = hiddenCommentCounts(db, ids, hiddenFor(db, viewerId, false).authors);
  const liked = new Set(
    (
      db
        .prepare(`SELECT post_id FROM post_likes WHERE user_id = ? AND post_id ${inIds}`)
        .all(viewerId, json) as {
        post_id: number;
      }[]
    ).map((r) => r.post_id),
  );
  // Suggestions are offered only until the viewer has commented on the post.
  const commented = new Set(
    (
      db
        .prepare(`SELECT DISTINCT post_id FROM comments WHERE user_id = ? AND post_id ${inIds}`)
        .all(viewerId, json) as { post_id: number }[]
    ).map((r) => r.post_id),
  );
  const images = new Map<number, string[]>();
  for (const row of db
    .prepare(
      `SELECT post_id, path FROM post_images WHERE post_id ${inIds} ORDER BY post_id, position`,
    )
    .all(json) as { post_id: number; path: string }[]) {
    const list = images.get(row.post_id) ?? [];
    list.push(mediaUrl(base, row.path)!);
    images.set(row.post_id, list);
  }
  // The newest comments of each post, by the post's comment index; shown oldest first.
  const newestComments = db.prepare(
    `SELECT cm.id, cm.post_id, cm.user_id, cm.comment, cm.added_on FROM comments cm
     WHERE cm.post_id = ? AND ${comments.sql} ORDER BY cm.added_on DESC, cm.id DESC LIMIT ?`,
  );
  const previewRows = ids.flatMap((id) =>
    posts.has(id)
      ? (newestComments.all(id, ...comments.params, PREVIEW_COMMENTS) as CommentRow[]).reverse()
      : [],
  );
  const previews = new Map<number, CommentRecord[]>();
  for (const record of commentRecords(db, previewRows, base)) {
    const list = previews.get(record.typeId) ?? [];
    list.push(record);
    previews.set(record.typeId, list);
  }
  const authors = getUsersByIds(
    db,
    [...posts.values()].map((p) => p.user_id),
  );
  const communities = new Map(
    (
      db
        .prepare(`SELECT * FROM communities WHERE id IN (SELECT value FROM json_each(?))`)
        .all(idList([...new Set([...posts.values()].map((p) => p.community_id))])) as CommunityRow[]
    ).map((c) => [c.id, c]),
  );

  const out: PostRecord[] = [];
  for (const id of ids) {
    const p = posts.get(id);
    const author = p && authors.get(p.user_id);
    const community = p && communities.get(p.community_id);
    if (!p || !author || !community) continue;
    out.push({
      id: p.id,
      caption: p.caption,
      type: p.type,
      communityId: p.community_id,
      userId: p.user_id,
      totalLikes: p.like_count,
      totalComments: p.comment_count - (blockedComments.get(p.id) ?? 0),
      totalShares: p.share_count,
      addedOn: p.added_on,
      webUrl: `${base}/post/${p.id}`,
      images: images.get(p.id) ?? null,
      video: mediaUrl(base, p.video_path),
      link: null,
      linkSiteName: null,
      linkTitle: null,
      linkDescription: null,
      linkImage: null,
      suggestedComments: commented.has(p.id) ? null : parseTextList(p.suggested_comments),
      isLiked: liked.has(p.id),
      user: publicUserRecord(author, base),
      comments: previews.get(p.id) ?? [],
      community: communityRecord(community, base),
    });
  }
  return out;
}

// ----- Personal feed scope -----

const slugOf = (name: string) =>
  name
    .trim()
    .toLowerCase()
    .replace(/&/g, ' ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/** The user's chosen interests (the JSON text of a list of category names), read leniently. */
export function interestNames(categories: string | null): string[] {
  return parseTextList(categories) ?? [];
}

/**
 * Ids of the communities that matter to the user: those serving one of her interests, and
 * those she has posted or commented in. Empty (meaning: every community) while she has chosen
 * no interests, or none that any community serves.
 */
export function relevantCommunityIds(
  db: Database,
  userId: number,
  categories: string | null,
): number[] {
  const names = interestNames(categories);
  if (names.length === 0) return [];
  const slugs = new Set(names.map(slugOf));
  {
    const rows = db
      .prepare(
        `SELECT slug FROM categories
         WHERE lower(name) IN (SELECT lower(value) FROM json_each(?)) OR slug IN (SELECT value FROM json_each(?))`,
      )
      .all(JSON.stringify(names), JSON.stringify([...slugs])) as { slug: string }[];
    for (const r of rows) slugs.add(r.slug);
  }
  const ids = new Set<number>();
  for (const c of listCommunities(db)) {
    const served = parseTextList(c.category_slugs) ?? [];
    if (served.some((s) => slugs.has(s)) || slugs.has(slugOf(c.name))) ids.add(c.id);
  }
  if (ids.size === 0) return [];
  const joined = db
    .prepare(
      `SELECT community_id AS id FROM posts WHERE user_id = ?
       UNION SELECT p.community_id FROM comments cm JOIN posts p ON p.id = cm.post_id WHERE cm.user_id = ?`,
    )
    .all(userId, userId) as { id: number }[];
  for (const r of joined) ids.add(r.id);
  return [...ids].sort((a, b) => a - b);
}

// ----- New posts -----

export interface NewPost {
  communityId: number;
  type: PostTypeCode;
  caption: string | null;
  /** Stored media paths, in display order. */
  images: string[];
  video: string | null;
}

/** Writes the post, its images and the author's post count together; returns the new id. */
export function insertPost(db: Database, author: UserRow, post: NewPost, now: Date): number {
  return db.transaction(() => {
    const postId = Number(
      db
        .prepare(
          `INSERT INTO posts (user_id, community_id, type, caption, video_path, suggested_comments, added_on)
           VALUES (?, ?, ?, ?, ?, NULL, ?)`,
        )
        .run(author.id, post.communityId, post.type, post.caption, post.video, utcDateTime(now))
        .lastInsertRowid,
    );
    const insertImage = db.prepare(
      'INSERT INTO post_images (post_id, position, path) VALUES (?, ?, ?)',
    );
    post.images.forEach((path, i) => insertImage.run(postId, i, path));
    db.prepare('UPDATE users SET post_count = post_count + 1, updated_at = ? WHERE id = ?').run(
      now.toISOString(),
      author.id,
    );
    return postId;
  })();
}
