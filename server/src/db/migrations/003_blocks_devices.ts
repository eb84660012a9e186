import { sql } from './types';

/**
 * user_blocks: what a user blocked through /v1/user/block. type 1 = a post (type_id = post
 * id), type 2 = a user (type_id = user id). The feed leaves these out for user_id.
 * push_tokens: push (FCM) tokens; user_id null for a signed-out device.
 */
export default sql(
  '003_blocks_devices',
  `
  CREATE TABLE user_blocks (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type       INTEGER NOT NULL CHECK (type IN (1, 2)),
    type_id    INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, type, type_id)
  );

  CREATE TABLE push_tokens (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    token      TEXT NOT NULL UNIQUE,
    user_id    INTEGER REFERENCES users (id) ON DELETE CASCADE,
    platform   TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens (user_id);
  `,
);
