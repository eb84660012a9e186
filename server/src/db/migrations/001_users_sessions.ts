import { sql } from './types';

/**
 * Users and their sessions. Flags are 0/1; counters are kept on the row so
 * that other areas can update them (post_count, followers_count ...).
 * avatar_path is a media path ("avatars/1.svg", "uploads/avatars/<random>.jpg") or an
 * absolute http(s) address; answers turn it into an absolute address.
 */
export default sql(
  '001_users_sessions',
  `
  CREATE TABLE users (
    id                  INTEGER PRIMARY KEY AUTOINCREMENT,
    username            TEXT NOT NULL COLLATE NOCASE UNIQUE,
    name                TEXT,
    country_id          INTEGER,
    mobile              TEXT UNIQUE CHECK (mobile IS NULL OR (length(mobile) = 10 AND mobile NOT GLOB '*[^0-9]*')),
    email               TEXT,
    bio                 TEXT,
    avatar_path         TEXT,
    gender              INTEGER,
    dob                 TEXT,
    age_group           TEXT,
    coins               INTEGER NOT NULL DEFAULT 0,
    iap_coins           INTEGER NOT NULL DEFAULT 0,
    ig_url              TEXT,
    is_verified         INTEGER NOT NULL DEFAULT 0 CHECK (is_verified IN (0, 1)),
    is_profile_complete INTEGER NOT NULL DEFAULT 0 CHECK (is_profile_complete IN (0, 1)),
    is_trainer          INTEGER NOT NULL DEFAULT 0 CHECK (is_trainer IN (0, 1)),
    followers_count     INTEGER NOT NULL DEFAULT 0,
    followings_count    INTEGER NOT NULL DEFAULT 0,
    course_count        INTEGER NOT NULL DEFAULT 0,
    post_count          INTEGER NOT NULL DEFAULT 0,
    referral_code       TEXT NOT NULL UNIQUE,
    referred_by         INTEGER REFERENCES users (id) ON DELETE SET NULL,
    categories          TEXT,
    location            TEXT,
    created_at          TEXT NOT NULL,
    updated_at          TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token_hash   TEXT NOT NULL UNIQUE,
    created_at   TEXT NOT NULL,
    last_used_at TEXT NOT NULL,
    expires_at   TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions (user_id);
  `,
);
