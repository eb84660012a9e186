/**
 * Push tokens and the local push service. A signed-in device registers its token (one per
 * session); the app then holds a channel open with that token, and every message sent to the
 * token's user reaches her channels, and nobody else's.
 */
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { hashToken } from '../http/auth';

/** Most devices one user keeps push tokens for; the least recently seen go first. */
export const MAX_PUSH_TOKENS_PER_USER = 10;

/** Open channels one token may hold at once. */
export const MAX_CHANNELS_PER_TOKEN = 3;

/** A push message as the app receives it (the shape of an FCM remote message). */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: { title: string; body: string; android: { channelId: string } } | null;
}

/** The session row behind a raw Bearer token. */
export function sessionIdForToken(db: Database, sessionToken: string): number | null {
  const row = db
    .prepare('SELECT id FROM sessions WHERE token_hash = ?')
    .get(hashToken(sessionToken)) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Stores the device's push token for its session: a changed token replaces the session's old
 * one, a token seen before moves to this session. The channels of her tokens dropped (replaced, or
 * beyond her devices) close. Answers the user who held the token before, when it was
 * someone else.
 */
export function savePushToken(
  ctx: AppContext,
  entry: { token: string; userId: number; sessionId: number; platform: string | null },
): { previousUserId: number | null } {
  const { db } = ctx;
  const now = ctx.now().toISOString();
  const previousUserId = db.transaction(() => {
    const before = db
      .prepare('SELECT user_id FROM push_tokens WHERE token = ?')
      .get(entry.token) as { user_id: number } | undefined;
    db.prepare('DELETE FROM push_tokens WHERE session_id = ? AND token <> ?').run(
      entry.sessionId,
      entry.token,
    );
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, session_id, platform, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
         session_id = excluded.session_id, platform = excluded.platform,
         updated_at = excluded.updated_at`,
    ).run(entry.token, entry.userId, entry.sessionId, entry.platform, now, now);
    db.prepare(
      `DELETE FROM push_tokens WHERE user_id = ? AND id NOT IN (
         SELECT id FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
    ).run(entry.userId, entry.userId, MAX_PUSH_TOKENS_PER_USER);
    return before && before.user_id !== entry.userId ? before.user_id : null;
  })();
  closeUnregisteredChannels(ctx, entry.userId);
  return { previousUserId };
}

/** Whether the token is registered for this user's session. */
export function isOwnPushToken(
  db: Database,
  token: string,
  userId: number,
  sessionId: number,
): boolean {
  return !!db
    .prepare('SELECT 1 FROM push_tokens WHERE token = ? AND user_id = ? AND session_id = ?')
    .get(token, userId, sessionId);
}

/**
 * Closes the user's channels whose token is no longer registered for her: replaced by a newer
 * one, beyond her devices, or gone with a session that ended.
 */
export function closeUnregisteredChannels(ctx: AppContext, userId: number): void {
  pushHub(ctx).closeUserChannelsExcept(userId, new Set(userPushTokens(ctx.db, userId)));
}

/** Drops the push token of a session (signing out on that device). */
export function dropSessionPushTokens(ctx: AppContext, sessionId: number): void {
  const rows = ctx.db
    .prepare('DELETE FROM push_tokens WHERE session_id = ? RETURNING token')
    .all(sessionId) as { token: string }[];
  for (const row of rows) pushHub(ctx).closeToken(row.token);
}

export function userPushTokens(db: Database, userId: number): string[] {
  return (
    db
      .prepare('SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC')
      .all(userId) as { token: string }[]
  ).map((row) => row.token);
}

export function pushMessage(input: {
  title?: string | null;
  body?: string | null;
  data?: Record<string, string>;
}): PushMessage {
  const title = input.title?.trim() ?? '';
  const body = input.body?.trim() ?? '';
  return {
    messageId: randomUUID(),
    data: input.data ?? {},
    notification:
      title || body ? { title, body, android: { channelId: 'high_importance_channel' } } : null,
  };
}

/** An open delivery channel of one token, owned by one user. */
export interface PushChannel {
  token: string;
  userId: number;
  send(message: PushMessage): void;
  close(): void;
}

/** The open channels of one server. */
export class PushHub {
  private readonly channels = new Set<PushChannel>();

  open(channel: PushChannel): () => void {
    // A device holds one channel; a few more cover reconnects. The oldest of more goes.
    const same = [...this.channels].filter((c) => c.token === channel.token);
    for (const old of same.slice(0, Math.max(0, same.length - (MAX_CHANNELS_PER_TOKEN - 1)))) {
      this.channels.delete(old);
      old.close();
    }
    this.channels.add(channel);
    return () => this.channels.delete(channel);
  }

  /** Sends to the user's channels opened with one of her tokens; answers how many got it. */
  deliver(userId: number, tokens: readonly string[], message: PushMessage): number {
    const own = new Set(tokens);
    let delivered = 0;
    for (const channel of this.channels) {
      if (channel.userId === userId && own.has(channel.token)) {
        channel.send(message);
        delivered++;
      }
    }
    return delivered;
  }

  /** Closes the user's channels opened with a token not among `tokens`. */
  closeUserChannelsExcept(userId: number, tokens: ReadonlySet<string>): void {
    for (const channel of [...this.channels]) {
      if (channel.userId === userId && !tokens.has(channel.token)) {
        this.channels.delete(channel);
        channel.close();
      }
    }
  }

  /** Closes the channels of a token, except those of `keepUserId`. */
  closeToken(token: string, keepUserId: number | null = null): void {
    for (const channel of [...this.channels]) {
      if (channel.token === token && channel.userId !== keepUserId) {
        this.channels.delete(channel);
        channel.close();
      }
    }
  }
}

const hubs = new WeakMap<AppContext, PushHub>();

export function pushHub(ctx: AppContext): PushHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new PushHub();
    hubs.set(ctx, hub);
  }
  return hub;
}
