import { sql } from './types';

/** A user's share of a post counts once: repeated shares are dropped, and cannot come back. */
export default sql(
  '091_shares_once',
  `
  DELETE FROM post_shares WHERE id NOT IN (SELECT MIN(id) FROM post_shares GROUP BY post_id, user_id);
  CREATE UNIQUE INDEX post_shares_once ON post_shares (post_id, user_id);
  `,
);
