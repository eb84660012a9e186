import { sql } from './types';

/**
 * The community feed: communities, posts with their images, likes, shares, reports,
 * comments, and the home banners.
 *
 * - communities.category_slugs: JSON list of interest category slugs the community serves;
 *   the personal feed matches them against the user's chosen interests.
 * - posts.type: 1 photos, 2 video, 5 question. added_on is UTC "YYYY-MM-DD HH:MM:SS".
 *   Counters are not stored: they are counted per answer, so they never drift.
 * - media paths (icon_path, image path, video_path) are below DATA_DIR/media.
 */
export default sql(
  '020_feed',
  `
  CREATE TABLE communities (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    name           TEXT NOT NULL UNIQUE,
    category_slugs TEXT NOT NULL DEFAULT '[]',
    icon_path      TEXT NOT NULL,
    sort_order     INTEGER NOT NULL
  );

  CREATE TABLE posts (
    id                 INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id            INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    community_id       INTEGER NOT NULL REFERENCES communities (id),
    type               INTEGER NOT NULL CHECK (type IN (1, 2, 5)),
    caption            TEXT,
    video_path         TEXT,
    suggested_comments TEXT,
    added_on           TEXT NOT NULL
  );
  CREATE INDEX posts_added ON posts (added_on DESC, id DESC);
  CREATE INDEX posts_user ON posts (user_id, added_on DESC);
  CREATE INDEX posts_community ON posts (community_id, added_on DESC);

  CREATE TABLE post_images (
    post_id  INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    path     TEXT NOT NULL,
    PRIMARY KEY (post_id, position)
  );

  CREATE TABLE post_likes (
    post_id    INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE INDEX post_likes_recent ON post_likes (created_at);

  CREATE TABLE post_shares (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    post_id    INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX post_shares_post ON post_shares (post_id);

  CREATE TABLE post_reports (
    post_id    INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    reason     TEXT,
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );

  CREATE TABLE comments (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    post_id  INTEGER NOT NULL REFERENCES posts (id) ON DELETE CASCADE,
    user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    comment  TEXT NOT NULL,
    added_on TEXT NOT NULL
  );
  CREATE INDEX comments_post ON comments (post_id, added_on, id);
  CREATE INDEX comments_recent ON comments (added_on);

  CREATE TABLE promotions (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    image_path TEXT NOT NULL,
    type       TEXT,
    link       TEXT,
    route      TEXT,
    args       TEXT,
    sort_order INTEGER NOT NULL,
    active     INTEGER NOT NULL DEFAULT 1 CHECK (active IN (0, 1))
  );
  `,
);
