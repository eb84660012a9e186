import type { Database } from 'better-sqlite3';
import type { RateLimiter } from './http/rateLimit';
import type { Logger } from './log';
import type { Settings } from './settings';
import type { SwitchStore } from './switches';
import type { TruecallerKeys } from './services/truecaller';

/** One entry of the development outbox: the last message "sent" to a number. */
export interface OutboxMessage {
  mobile: string;
  code: string;
  text: string;
  sentAt: string;
  expiresAt: string;
}

/** Everything a route area needs; created once per server by `createContext`. */
export interface AppContext {
  db: Database;
  settings: Settings;
  log: Logger;
  switches: SwitchStore;
  /** Development outbox of one-time codes (kept only in development mode). */
  outbox: Map<string, OutboxMessage>;
  /** Absolute folder of served media (DATA_DIR/media). */
  mediaDir: string;
  /** Truecaller signature keys: the key profiles are verified with, and the dev signing key. */
  truecaller: TruecallerKeys;
  /** In-memory counting limits (sign-in per address and overall, writes per user). */
  limits: RateLimiter;
  /** Current time; tests of expiry may replace it. */
  now: () => Date;
}
