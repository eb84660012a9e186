/**
 * Users: the row type, the record the server sends, and account creation.
 *
 * `userRecord(row, base, token)` is the full record (all 25 keys, flags as 1/0) for the
 * user herself; `publicUserRecord(row, base)` is what anyone else may see (same 25 keys, but
 * token, mobile, email, date of birth and coin balances null). Other areas that show users
 * (post authors, trainers, askers) use `publicUserRecord`.
 */
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http/urls';

export interface UserRow {
  id: number;
  username: string;
  name: string | null;
  country_id: number | null;
  mobile: string | null;
  email: string | null;
  bio: string | null;
  avatar_path: string | null;
  gender: number | null;
  dob: string | null;
  age_group: string | null;
  coins: number;
  iap_coins: number;
  ig_url: string | null;
  is_verified: number;
  is_profile_complete: number;
  is_trainer: number;
  followers_count: number;
  followings_count: number;
  course_count: number;
  post_count: number;
  referral_code: string;
  referred_by: number | null;
  categories: string | null;
  location: string | null;
  created_at: string;
  updated_at: string;
}

/** The user record as the app reads it, keys in its order. */
export interface UserRecord {
  id: number;
  username: string;
  name: string | null;
  countryId: number | null;
  mobile: string | null;
  email: string | null;
  bio: string | null;
  avatarUrl: string | null;
  gender: number | null;
  dob: string | null;
  ageGroup: string | null;
  coins: number | null;
  iapCoins: number | null;
  igUrl: string | null;
  isVerified: 0 | 1;
  isProfileComplete: 0 | 1;
  isTrainer: 0 | 1;
  followersCount: number;
  followingsCount: number;
  courseCount: number;
  postCount: number;
  referralCode: string;
  categories: string | null;
  location: string | null;
  token: string | null;
}

const flag = (n: number): 0 | 1 => (n ? 1 : 0);

/** The full record, for the user herself (with her session token). */
export function userRecord(row: UserRow, base: string, token: string | null): UserRecord {
  return {
    id: row.id,
    username: row.username,
    name: row.name,
    countryId: row.country_id,
    mobile: row.mobile,
    email: row.email,
    bio: row.bio,
    avatarUrl: mediaUrl(base, row.avatar_path),
    gender: row.gender,
    dob: row.dob,
    ageGroup: row.age_group,
    coins: row.coins,
    iapCoins: row.iap_coins,
    igUrl: row.ig_url,
    isVerified: flag(row.is_verified),
    isProfileComplete: flag(row.is_profile_complete),
    isTrainer: flag(row.is_trainer),
    followersCount: row.followers_count,
    followingsCount: row.followings_count,
    courseCount: row.course_count,
    postCount: row.post_count,
    referralCode: row.referral_code,
    categories: row.categories,
    location: row.location,
    token,
  };
}

/** What other users see: no token, mobile, e-mail, date of birth or coin balances. */
export function publicUserRecord(row: UserRow, base: string): UserRecord {
  return {
    ...userRecord(row, base, null),
    mobile: null,
    email: null,
    dob: null,
    coins: null,
    iapCoins: null,
  };
}

export function getUser(db: Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function getUserByMobile(db: Database, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

/** Rows of several users at once (for authors of a page of posts ...), by id. */
/**
 * Each row made into its record with its author's public record, in the rows' order (one query
 * for all the authors); a row whose author is gone is left out.
 */
export function withAuthors<Row extends { user_id: number }, Out>(
  db: Database,
  rows: readonly Row[],
  base: string,
  record: (row: Row, user: UserRecord) => Out,
): Out[] {
  const users = getUsersByIds(
    db,
    rows.map((r) => r.user_id),
  );
  return rows.flatMap((r) => {
    const user = users.get(r.user_id);
    return user ? [record(r, publicUserRecord(user, base))] : [];
  });
}

export function getUsersByIds(db: Database, ids: number[]): Map<number, UserRow> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = db
    .prepare('SELECT * FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify(unique)) as UserRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

// ----- Profile rules (the client's own rules, applied again on the server) -----

export const NAME_PATTERN = /^[a-zA-Z]+([a-zA-Z. ])*$/;
export const USERNAME_PATTERN = /^[a-zA-Z0-9._]+$/;
// The app's own rule, whose separators are compulsory: the same addresses, without the nested
// optional repetition that takes exponential time on a long address without "@".
export const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,3})+$/;
const RESERVED_USERNAMES = new Set([
  'admin',
  'administrator',
  'sarvel',
  'support',
  'help',
  'root',
  'system',
  'moderator',
]);

/** null when the name is acceptable, else the message (same texts as the client). */
export function nameProblem(name: string): string | null {
  if (name.length === 0) return 'Please enter your name';
  if (name.length < 3) return 'Name should have minimum 3 characters';
  if (name.length >= 30) return 'Name should be less then 30 characters';
  if (!NAME_PATTERN.test(name)) return 'Name should only contain alphabet, space and dot';
  return null;
}

export function usernameProblem(username: string): string | null {
  if (username.length === 0) return 'Please enter your username';
  if (username.length < 5) return 'Username should have minimum 5 characters';
  if (username.length >= 30) return 'Username should be less then 30 characters';
  if (!USERNAME_PATTERN.test(username))
    return 'Username can only contain alphabet, number, dot and underscore';
  if (RESERVED_USERNAMES.has(username.toLowerCase())) return 'This username is not available';
  return null;
}

export function emailProblem(email: string): string | null {
  if (email.length > 254 || !EMAIL_PATTERN.test(email)) return 'Please enter valid email';
  return null;
}

export function isUsernameTaken(db: Database, username: string, exceptUserId?: number): boolean {
  const row = db.prepare('SELECT id FROM users WHERE username = ? COLLATE NOCASE').get(username) as
    { id: number } | undefined;
  return !!row && row.id !== exceptUserId;
}

/** A profile counts as complete once it has a name, an age group and interests. */
export function profileComplete(row: Pick<UserRow, 'name' | 'age_group' | 'categories'>): 0 | 1 {
  return row.name && row.name.trim() !== '' && row.age_group && row.categories ? 1 : 0;
}

// ----- Account creation -----

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newReferralCode(db: Database, random: (n: number) => number = randomInt): string {
  for (;;) {
    let code = 'SV';
    for (let i = 0; i < 6; i++) code += REFERRAL_ALPHABET[random(REFERRAL_ALPHABET.length)];
    if (!db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

export function newUsername(db: Database, random: (n: number) => number = randomInt): string {
  for (;;) {
    const username = `user${String(random(1_000_000)).padStart(6, '0')}`;
    if (!isUsernameTaken(db, username)) return username;
  }
}

export interface NewUser {
  mobile: string | null;
  name?: string | null;
  email?: string | null;
  username?: string;
  referredBy?: number | null;
}

/** Creates an account (no name, no interests yet) and returns its row. */
export function createUser(db: Database, input: NewUser, now: Date): UserRow {
  const stamp = now.toISOString();
  const info = db
    .prepare(
      `INSERT INTO users (username, name, country_id, mobile, email, referral_code, referred_by, created_at, updated_at)
       VALUES (?, ?, 91, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      input.username ?? newUsername(db),
      input.name ?? null,
      input.mobile,
      input.email ?? null,
      newReferralCode(db),
      input.referredBy ?? null,
      stamp,
      stamp,
    );
  return getUser(db, Number(info.lastInsertRowid))!;
}

// ----- Changes to an account -----

/** The id of the user whose referral code this is (any letter case), if any. */
export function userIdByReferralCode(db: Database, code: string): number | undefined {
  const row = db
    .prepare('SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE')
    .get(code) as { id: number } | undefined;
  return row?.id;
}

/** The profile fields a user may change herself. */
export type ProfileChanges = Partial<
  Pick<
    UserRow,
    'name' | 'username' | 'bio' | 'email' | 'location' | 'dob' | 'age_group' | 'categories'
  >
>;

/** Applies the changes, recomputes the profile's completeness and returns the new row. */
export function updateProfile(
  db: Database,
  user: UserRow,
  changes: ProfileChanges,
  now: Date,
): UserRow {
  const next = { ...user, ...changes };
  const columns = Object.keys(changes) as (keyof ProfileChanges)[];
  const assignments = [
    ...columns.map((col) => `${col} = ?`),
    'is_profile_complete = ?',
    'updated_at = ?',
  ];
  db.prepare(`UPDATE users SET ${assignments.join(', ')} WHERE id = ?`).run(
    ...columns.map((col) => changes[col] ?? null),
    profileComplete(next),
    now.toISOString(),
    user.id,
  );
  return getUser(db, user.id)!;
}

/** Sets her picture; answers her new row and the media path of the picture it replaced. */
export function setAvatarPath(
  db: Database,
  userId: number,
  avatarPath: string,
  now: Date,
): { user: UserRow; replaced: string | null } {
  return db.transaction(() => {
    const replaced = getUser(db, userId)?.avatar_path ?? null;
    db.prepare('UPDATE users SET avatar_path = ?, updated_at = ? WHERE id = ?').run(
      avatarPath,
      now.toISOString(),
      userId,
    );
    return { user: getUser(db, userId)!, replaced };
  })();
}

/** Blocks a post (type 1) or a user (type 2) for the user; blocking twice is one block. */
export function blockForUser(
  db: Database,
  userId: number,
  block: { type: 1 | 2; typeId: number },
  now: Date,
): void {
  db.prepare(
    'INSERT OR IGNORE INTO user_blocks (user_id, type, type_id, created_at) VALUES (?, ?, ?, ?)',
  ).run(userId, block.type, block.typeId, now.toISOString());
}
