/**
 * Write limits per user: how often one user may do each kind of write. Beyond a limit the
 * write is refused with 429 and a clear "error"; reads are never limited here.
 *
 * `WRITES` names the POST paths that are writes and their kind; `api.post` counts each such
 * request of a signed-in user once its body is valid. A new area adds its write paths there.
 */
import type { AppContext } from '../context';
import { tooManyRequests } from './errors';

/** Per user, each a minute and an hour (WRITE_LIMIT_SCALE multiplies them all). */
export const WRITE_LIMITS = {
  comment: { perMinute: 10, perHour: 120 },
  post: { perMinute: 5, perHour: 30 },
  like: { perMinute: 60, perHour: 600 },
  share: { perMinute: 30, perHour: 300 },
  report: { perMinute: 10, perHour: 50 },
  block: { perMinute: 20, perHour: 200 },
  profile: { perMinute: 20, perHour: 200 },
  booking: { perMinute: 10, perHour: 60 },
  payment: { perMinute: 20, perHour: 120 },
} as const;

export type WriteKind = keyof typeof WRITE_LIMITS;

/** The writes a person makes, by path. */
export const WRITES: Record<string, WriteKind> = {
  '/v1/comment/add': 'comment',
  '/v1/post/images': 'post',
  '/v1/post/video': 'post',
  '/v1/post/question': 'post',
  '/v1/feed/like': 'like',
  '/v1/feed/share': 'share',
  '/v1/ticket/report-post': 'report',
  '/v1/user/block': 'block',
  '/v1/user/update': 'profile',
  '/v1/user/update-avatar': 'profile',
  '/v1/user-course/book': 'booking',
  '/v1/payment/process': 'payment',
};

/** Counts one write of the user; 429 when she is at a limit of that kind. */
export function limitWrite(ctx: AppContext, userId: number, kind: WriteKind): void {
  const scale = ctx.settings.limits.writeLimitScale;
  const perMinute = WRITE_LIMITS[kind].perMinute * scale;
  const perHour = WRITE_LIMITS[kind].perHour * scale;
  for (const [window, limit, ms] of [
    ['minute', perMinute, 60_000],
    ['hour', perHour, 3600_000],
  ] as const) {
    const key = `write:${kind}:${userId}:${window}`;
    if (!ctx.limits.take(key, limit, ms)) {
      throw tooManyRequests(
        'You are doing this too often. Please wait a little and try again.',
        ctx.limits.retryAfterSeconds(key),
      );
    }
  }
}
