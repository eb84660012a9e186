/**
 * Counting limits in memory: at most `limit` events per key in a window of `windowMs`
 * (fixed windows). Used for the sign-in limits per client address and overall, and for the
 * write limits per user. Old windows are dropped as new keys arrive, so the map stays small.
 *
 *   if (!ctx.limits.take(`comment:${user.id}`, 20, 60_000)) throw tooManyRequests('...');
 */
import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';

interface Window {
  start: number;
  count: number;
  windowMs: number;
}

export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private sinceSweep = 0;

  constructor(private readonly now: () => number) {}

  /** Counts one event for the key; false (and not counted) when the key is at its limit. */
  take(key: string, limit: number, windowMs: number): boolean {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || now - window.start >= windowMs) {
      this.sweep(now);
      window = { start: now, count: 0, windowMs };
      this.windows.set(key, window);
    }
    if (window.count >= limit) return false;
    window.count += 1;
    return true;
  }

  /** Seconds until the key's window ends (for Retry-After). */
  retryAfterSeconds(key: string): number {
    const window = this.windows.get(key);
    if (!window) return 1;
    return Math.max(1, Math.ceil((window.start + window.windowMs - this.now()) / 1000));
  }

  private sweep(now: number) {
    if (++this.sinceSweep < 1000) return;
    this.sinceSweep = 0;
    for (const [key, window] of this.windows) {
      if (now - window.start >= window.windowMs) this.windows.delete(key);
    }
  }
}

/** The address of the client's connection ("unknown" when the runtime does not tell). */
export function clientAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}
