import type { Migration } from './types';

/**
 * Counters kept on the rows they count, so that no list answer counts a growing table:
 *
 * - posts.like_count, comment_count, share_count: all likes, comments and shares of the post;
 *   engagement = likes + comments; recent_engagement = the likes and comments made since
 *   trending_window.since (moved forward by the trending feed, see services/counters.ts).
 * - post_tallies: posts per (author, community); author 0 holds every author's posts of the
 *   community. ledger_tallies: ledger entries per user. They give the paging block its totals.
 *
 * Triggers keep all of them in the transaction of each write, whatever writes it.
 */
/**
 * Triggers that keep the counters of a post for the rows of `table` (insert, delete, and an
 * update that moves a row): `counter` always, engagement and recent_engagement when the rows
 * have a time (`timeColumn`) and count for trending.
 */
function postCounterTriggers(table: string, counter: string, timeColumn?: string) {
  const change = (row: 'NEW' | 'OLD', sign: '+' | '-') => {
    const sets = [`${counter} = ${counter} ${sign} 1`];
    if (timeColumn) {
      sets.push(
        `engagement = engagement ${sign} 1`,
        `recent_engagement = recent_engagement ${sign} (${row}.${timeColumn} >= (SELECT since FROM trending_window))`,
      );
    }
    return `UPDATE posts SET ${sets.join(', ')} WHERE id = ${row}.post_id;`;
  };
  const moved = timeColumn ? `post_id, ${timeColumn}` : 'post_id';
  return `
  CREATE TRIGGER ${table}_count AFTER INSERT ON ${table} BEGIN ${change('NEW', '+')} END;
  CREATE TRIGGER ${table}_uncount AFTER DELETE ON ${table} BEGIN ${change('OLD', '-')} END;
  CREATE TRIGGER ${table}_recount AFTER UPDATE OF ${moved} ON ${table} BEGIN
    ${change('OLD', '-')} ${change('NEW', '+')}
  END;`;
}

export const COUNTER_TRIGGERS = `
  ${postCounterTriggers('post_likes', 'like_count', 'created_at')}
  ${postCounterTriggers('comments', 'comment_count', 'added_on')}
  ${postCounterTriggers('post_shares', 'share_count')}

  CREATE TRIGGER posts_tally AFTER INSERT ON posts BEGIN
    INSERT INTO post_tallies (user_id, community_id, posts) VALUES (NEW.user_id, NEW.community_id, 1), (0, NEW.community_id, 1)
      ON CONFLICT (user_id, community_id) DO UPDATE SET posts = posts + 1;
  END;
  CREATE TRIGGER posts_untally AFTER DELETE ON posts BEGIN
    UPDATE post_tallies SET posts = posts - 1
    WHERE community_id = OLD.community_id AND user_id IN (OLD.user_id, 0);
  END;
  CREATE TRIGGER posts_retally AFTER UPDATE OF user_id, community_id ON posts BEGIN
    UPDATE post_tallies SET posts = posts - 1
    WHERE community_id = OLD.community_id AND user_id IN (OLD.user_id, 0);
    INSERT INTO post_tallies (user_id, community_id, posts) VALUES (NEW.user_id, NEW.community_id, 1), (0, NEW.community_id, 1)
      ON CONFLICT (user_id, community_id) DO UPDATE SET posts = posts + 1;
  END;

  CREATE TRIGGER ledger_tally AFTER INSERT ON ledger BEGIN
    INSERT INTO ledger_tallies (user_id, entries) VALUES (NEW.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET entries = entries + 1;
  END;
  CREATE TRIGGER ledger_untally AFTER DELETE ON ledger BEGIN
    UPDATE ledger_tallies SET entries = entries - 1 WHERE user_id = OLD.user_id;
  END;
  CREATE TRIGGER ledger_retally AFTER UPDATE OF user_id ON ledger BEGIN
    UPDATE ledger_tallies SET entries = entries - 1 WHERE user_id = OLD.user_id;
    INSERT INTO ledger_tallies (user_id, entries) VALUES (NEW.user_id, 1)
      ON CONFLICT (user_id) DO UPDATE SET entries = entries + 1;
  END;
`;

export const COUNTER_TRIGGER_NAMES = [...COUNTER_TRIGGERS.matchAll(/CREATE TRIGGER (\w+)/g)].map(
  (m) => m[1],
);

/** Sets every counter and tally from the rows they count (the window is left where it is). */
export function recountAll(db: Parameters<Migration['up']>[0]): void {
  db.exec(`
    UPDATE posts SET
      like_count = COALESCE(l.n, 0), comment_count = COALESCE(c.n, 0), share_count = COALESCE(s.n, 0),
      engagement = COALESCE(l.n, 0) + COALESCE(c.n, 0),
      recent_engagement = COALESCE(l.recent, 0) + COALESCE(c.recent, 0)
    FROM posts p
      LEFT JOIN (SELECT post_id, COUNT(*) AS n,
          SUM(created_at >= (SELECT since FROM trending_window)) AS recent
        FROM post_likes GROUP BY post_id) l ON l.post_id = p.id
      LEFT JOIN (SELECT post_id, COUNT(*) AS n,
          SUM(added_on >= (SELECT since FROM trending_window)) AS recent
        FROM comments GROUP BY post_id) c ON c.post_id = p.id
      LEFT JOIN (SELECT post_id, COUNT(*) AS n FROM post_shares GROUP BY post_id) s ON s.post_id = p.id
    WHERE posts.id = p.id;

    DELETE FROM post_tallies;
    INSERT INTO post_tallies (user_id, community_id, posts)
      SELECT user_id, community_id, COUNT(*) FROM posts GROUP BY user_id, community_id;
    INSERT INTO post_tallies (user_id, community_id, posts)
      SELECT 0, community_id, COUNT(*) FROM posts GROUP BY community_id;

    DELETE FROM ledger_tallies;
    INSERT INTO ledger_tallies (user_id, entries)
      SELECT user_id, COUNT(*) FROM ledger GROUP BY user_id;
  `);
}

const migration: Migration = {
  name: '100_counters',
  up(db) {
    db.exec(`
      ALTER TABLE posts ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE posts ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE posts ADD COLUMN share_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE posts ADD COLUMN engagement INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE posts ADD COLUMN recent_engagement INTEGER NOT NULL DEFAULT 0;

      -- '' until the trending feed first moves it: every like and comment counts as recent.
      CREATE TABLE trending_window (
        id    INTEGER PRIMARY KEY CHECK (id = 1),
        since TEXT NOT NULL
      );
      INSERT INTO trending_window (id, since) VALUES (1, '');

      CREATE TABLE post_tallies (
        user_id      INTEGER NOT NULL,
        community_id INTEGER NOT NULL,
        posts        INTEGER NOT NULL,
        PRIMARY KEY (user_id, community_id)
      );
      CREATE TABLE ledger_tallies (
        user_id INTEGER PRIMARY KEY,
        entries INTEGER NOT NULL
      );

      -- The orders and filters of the lists. The trailing columns let a list skip the rows of
      -- earlier pages and test the viewer's blocks and scope from the index alone.
      DROP INDEX posts_added;
      CREATE INDEX posts_added ON posts (added_on DESC, id DESC, user_id, community_id);
      CREATE INDEX posts_trending
        ON posts (recent_engagement DESC, engagement DESC, added_on DESC, id DESC, user_id);
      CREATE INDEX posts_community_trending
        ON posts (community_id, recent_engagement DESC, engagement DESC, added_on DESC, id DESC, user_id);
      DROP INDEX posts_user;
      CREATE INDEX posts_user ON posts (user_id, added_on DESC, id DESC);
      DROP INDEX posts_community;
      CREATE INDEX posts_community ON posts (community_id, added_on DESC, id DESC, user_id);
      DROP INDEX comments_post;
      CREATE INDEX comments_post ON comments (post_id, added_on, id, user_id);
      CREATE INDEX comments_user ON comments (user_id, post_id);
      CREATE INDEX post_reports_user ON post_reports (user_id, post_id);
    `);
    recountAll(db);
    db.exec(COUNTER_TRIGGERS);
  },
};

export default migration;
