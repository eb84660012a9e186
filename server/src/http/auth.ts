/**
 * Sessions and the Bearer-token middleware.
 *
 * Tokens are 32 random bytes (base64url, 43 characters), handed to the client once in its
 * user record and stored only as their SHA-256 hash. Every endpoint that acts for a user runs
 * `requireUser` (the `api.post` helper does so by default): no or an unknown token gives
 * HTTP 401 with an "error" text.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import type { AppContext } from '../context';
import type { UserRow } from '../services/users';
import type { AppEnv } from './env';
import { HttpError } from './errors';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Creates a session for the user and returns its raw token (not stored anywhere). A user keeps
 * at most SESSION_MAX_PER_USER sessions: the least recently used ones beyond it end here, with
 * her sessions that have run out.
 */
export function createSession(ctx: AppContext, userId: number): string {
  const token = newToken();
  const now = ctx.now();
  const { maxAgeDays, maxPerUser } = ctx.settings.sessions;
  const expires = new Date(now.getTime() + maxAgeDays * 86400_000);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'INSERT INTO sessions (user_id, token_hash, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, hashToken(token), now.toISOString(), now.toISOString(), expires.toISOString());
    ctx.db
      .prepare(
        `DELETE FROM sessions WHERE user_id = ? AND (expires_at <= ? OR last_used_at <= ? OR id NOT IN
           (SELECT id FROM sessions WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?))`,
      )
      .run(userId, now.toISOString(), idleSince(ctx), userId, maxPerUser);
  })();
  return token;
}

/** Sessions last used at or before this time have ended. */
function idleSince(ctx: AppContext): string {
  return new Date(ctx.now().getTime() - ctx.settings.sessions.idleDays * 86400_000).toISOString();
}

/** Sessions created at or before this time have ended (also those made with a longer lifetime). */
function oldestStart(ctx: AppContext): string {
  return new Date(ctx.now().getTime() - ctx.settings.sessions.maxAgeDays * 86400_000).toISOString();
}

/** Ends the session of a token (signing out); false when there was none. */
export function endSession(ctx: AppContext, token: string): boolean {
  return (
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)).changes > 0
  );
}

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,200}$/;

/** The user a token belongs to, or null (unknown, expired or malformed). */
export function userForToken(ctx: AppContext, token: string): UserRow | null {
  if (!TOKEN_SHAPE.test(token)) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.id AS session_id, s.last_used_at AS session_last_used FROM sessions s
       JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND s.last_used_at > ? AND s.created_at > ?`,
    )
    .get(hashToken(token), ctx.now().toISOString(), idleSince(ctx), oldestStart(ctx)) as
    (UserRow & { session_id: number; session_last_used: string }) | undefined;
  if (!row) return null;
  // Touch the session at most once a minute.
  const now = ctx.now();
  if (now.getTime() - Date.parse(row.session_last_used) > 60_000) {
    ctx.db
      .prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?')
      .run(now.toISOString(), row.session_id);
  }
  const { session_id: _sid, session_last_used: _slu, ...user } = row;
  return user as UserRow;
}

/** The token of an "Authorization: Bearer <token>" header; undefined without the header. */
export function bearerToken(header: string | undefined): string | null | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const CHALLENGE = { 'WWW-Authenticate': 'Bearer' };

/**
 * Sets c.var.user/token from the Bearer token. A bad token is always 401; no Authorization
 * header is 401 when `required`, else user = null.
 */
function authMiddleware(ctx: AppContext, required: boolean): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token === undefined) {
      if (required) throw new HttpError(401, 'Please sign in to continue.', undefined, CHALLENGE);
      c.set('user', null);
      c.set('token', null);
    } else {
      const user = token === null ? null : userForToken(ctx, token);
      if (!user) {
        throw new HttpError(
          401,
          'Your session has expired. Please sign in again.',
          undefined,
          CHALLENGE,
        );
      }
      c.set('user', user);
      c.set('token', token);
    }
    await next();
  };
}

/** The one auth middleware: 401 unless a valid Bearer token is sent. */
export const requireUser = (ctx: AppContext) => authMiddleware(ctx, true);

/** For requests that also come from signed-out devices (user = null without a header). */
export const optionalUser = (ctx: AppContext) => authMiddleware(ctx, false);
