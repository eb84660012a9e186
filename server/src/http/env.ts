import type { Hono } from 'hono';
import type { UserRow } from '../services/users';

/** Hono environment of the app: what the auth middleware leaves for the handlers. */
export interface AppEnv {
  Variables: {
    /** The signed-in caller (set by `requireUser` / `optionalUser`), null when none. */
    user: UserRow | null;
    /** The caller's raw session token (only ever echoed back to its own owner). */
    token: string | null;
  };
}

export type App = Hono<AppEnv>;
