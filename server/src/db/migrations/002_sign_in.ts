import { sql } from './types';

/**
 * Sign-in support: the current one-time code per number (hashed, with its wrong-try count),
 * the log of code sends (rate limit), and Truecaller payloads already used (no replays).
 */
export default sql(
  '002_sign_in',
  `
  CREATE TABLE login_codes (
    mobile     TEXT PRIMARY KEY,
    code_hash  TEXT NOT NULL,
    salt       TEXT NOT NULL,
    attempts   INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE login_code_sends (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile  TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX login_code_sends_mobile ON login_code_sends (mobile, sent_at);

  CREATE TABLE truecaller_used (
    signature_hash TEXT PRIMARY KEY,
    used_at        INTEGER NOT NULL
  );
  `,
);
