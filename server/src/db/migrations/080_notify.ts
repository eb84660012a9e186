import { sql } from './types';

/**
 * push_tokens: one push token per signed-in device, that is per session. A new token from the
 * same session replaces the old one; signing out (the session going) drops it. The earlier
 * table also kept tokens of signed-out devices, which nobody can address, so it starts afresh.
 * short_links: the local link service's links ("/l/<code>"), each keeping its data map; one
 * code per user and data map.
 */
export default sql(
  '080_notify',
  `
  DROP TABLE push_tokens;
  CREATE TABLE push_tokens (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    token      TEXT NOT NULL UNIQUE,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    session_id INTEGER NOT NULL UNIQUE REFERENCES sessions (id) ON DELETE CASCADE,
    platform   TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens (user_id, updated_at);

  CREATE TABLE short_links (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    code       TEXT NOT NULL UNIQUE,
    user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    data       TEXT NOT NULL,
    data_hash  TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, data_hash)
  );
  `,
);
