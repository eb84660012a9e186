/**
 * One-time sign-in codes.
 *
 * - A code is 4 random digits (crypto.randomInt), valid OTP_TTL_SECONDS (10 minutes); asking
 *   again replaces the number's previous code.
 * - At most OTP_MAX_ATTEMPTS (5) wrong tries per code: the next try is refused even with the
 *   right code, until a new code is requested.
 * - At most OTP_MAX_SENDS_PER_MINUTE (3) and OTP_MAX_SENDS_PER_HOUR (10) codes per number.
 * - Per client address and for all clients together, code requests and code checks are
 *   limited too (`limitCodeRequest`), so that one client cannot pump codes to many numbers or
 *   guess across them.
 * - Wrong codes are also counted per number across new codes: after OTP_MAX_WRONG_PER_NUMBER
 *   (10) within OTP_LOCK_SECONDS the number is locked for OTP_LOCK_SECONDS.
 * - Codes are stored only as salted SHA-256 hashes. "Sending" means the development outbox:
 *   the server log and GET /dev/outbox (development mode only; no SMS gateway here).
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { AppContext } from '../context';
import { HttpError, tooManyRequests } from '../http/errors';

const hashCode = (salt: string, code: string) =>
  createHash('sha256').update(`${salt}:${code}`).digest();

interface CodeRow {
  mobile: string;
  code_hash: string;
  salt: string;
  attempts: number;
  created_at: number;
  expires_at: number;
}

/**
 * Counts a code request ("send") or a code check of a client address against the limits per
 * address and overall; 429 beyond them.
 */
export function limitCodeRequest(ctx: AppContext, kind: 'send' | 'check', address: string): void {
  const { otp } = ctx.settings;
  const [perMinute, perHour, overall] =
    kind === 'send'
      ? [
          otp.maxSendsPerAddressPerMinute,
          otp.maxSendsPerAddressPerHour,
          otp.maxSendsPerMinuteOverall,
        ]
      : [
          otp.maxChecksPerAddressPerMinute,
          otp.maxChecksPerAddressPerHour,
          otp.maxChecksPerMinuteOverall,
        ];
  const limits: [string, number, number][] = [
    [`otp-${kind}:all`, overall, 60_000],
    [`otp-${kind}:${address}:minute`, perMinute, 60_000],
    [`otp-${kind}:${address}:hour`, perHour, 3600_000],
  ];
  for (const [key, limit, windowMs] of limits) {
    if (!ctx.limits.take(key, limit, windowMs)) {
      throw tooManyRequests(
        kind === 'send'
          ? 'Too many OTP requests. Please try again later.'
          : 'Too many attempts. Please try again later.',
        ctx.limits.retryAfterSeconds(key),
      );
    }
  }
}

interface FailureRow {
  failures: number;
  first_failed_at: number;
  locked_until: number | null;
}

/** Creates and "sends" a new code; 429 when the number asked too often. */
export function sendCode(ctx: AppContext, mobile: string): { expiresInSeconds: number } {
  const { otp } = ctx.settings;
  const now = ctx.now().getTime();
  const { db } = ctx;
  const code = String(randomInt(0, 10 ** otp.length)).padStart(otp.length, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM login_code_sends WHERE sent_at < ?').run(now - 3600_000);
    const counts = db
      .prepare(
        `SELECT SUM(sent_at > ?) AS minute, COUNT(*) AS hour FROM login_code_sends WHERE mobile = ?`,
      )
      .get(now - 60_000, mobile) as { minute: number | null; hour: number };
    if ((counts.minute ?? 0) >= otp.maxSendsPerMinute) {
      throw tooManyRequests('Too many OTP requests. Please wait a minute and try again.', 60);
    }
    if (counts.hour >= otp.maxSendsPerHour) {
      throw tooManyRequests('Too many OTP requests. Please try again later.', 3600);
    }
    const salt = randomBytes(16).toString('hex');
    db.prepare('INSERT INTO login_code_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
    db.prepare(
      `INSERT INTO login_codes (mobile, code_hash, salt, attempts, created_at, expires_at)
       VALUES (?, ?, ?, 0, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
         attempts = 0, created_at = excluded.created_at, expires_at = excluded.expires_at`,
    ).run(mobile, hashCode(salt, code).toString('hex'), salt, now, now + otp.ttlSeconds * 1000);
  })();
  deliver(ctx, mobile, code, now);
  return { expiresInSeconds: otp.ttlSeconds };
}

function deliver(ctx: AppContext, mobile: string, code: string, now: number) {
  const minutes = Math.round(ctx.settings.otp.ttlSeconds / 60);
  // The last line is the one-time-code format that lets the browser offer the code itself.
  const text = `${code} is your Sarvel verification code. It is valid for ${minutes} minutes.\n\n@${ctx.settings.otp.smsOriginHost} #${code}`;
  if (!ctx.settings.devMode) {
    // No SMS gateway is configured in this local server; never log codes in production.
    ctx.log.warn(
      `OTP requested for ${mobile.slice(0, 2)}******${mobile.slice(-2)}; no SMS gateway configured`,
    );
    return;
  }
  ctx.outbox.set(mobile, {
    mobile,
    code,
    text,
    sentAt: new Date(now).toISOString(),
    expiresAt: new Date(now + ctx.settings.otp.ttlSeconds * 1000).toISOString(),
  });
  ctx.log.info(`[dev outbox] SMS to +91 ${mobile}: ${text}`);
}

/**
 * Checks a code. Right: the code is used up. Wrong: the try is counted. Failures throw
 * HttpError with envelope status -1.
 */
export function verifyCode(ctx: AppContext, mobile: string, code: string): void {
  const { db } = ctx;
  const now = ctx.now().getTime();
  const { maxWrongPerNumber, lockSeconds } = ctx.settings.otp;
  const result = db.transaction((): 'ok' | 'none' | 'expired' | 'locked' | 'blocked' | 'wrong' => {
    const failures = db
      .prepare(
        'SELECT failures, first_failed_at, locked_until FROM login_failures WHERE mobile = ?',
      )
      .get(mobile) as FailureRow | undefined;
    if (failures?.locked_until && failures.locked_until > now) return 'blocked';
    const row = db.prepare('SELECT * FROM login_codes WHERE mobile = ?').get(mobile) as
      CodeRow | undefined;
    if (!row) return 'none';
    if (row.expires_at <= now) {
      db.prepare('DELETE FROM login_codes WHERE mobile = ?').run(mobile);
      return 'expired';
    }
    if (row.attempts >= ctx.settings.otp.maxAttempts) return 'locked';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = hashCode(row.salt, code);
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      db.prepare('DELETE FROM login_codes WHERE mobile = ?').run(mobile);
      db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile);
      return 'ok';
    }
    db.prepare('UPDATE login_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    const fresh = !failures || failures.first_failed_at <= now - lockSeconds * 1000;
    const count = fresh ? 1 : failures.failures + 1;
    db.prepare(
      `INSERT INTO login_failures (mobile, failures, first_failed_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures,
         first_failed_at = excluded.first_failed_at, locked_until = excluded.locked_until`,
    ).run(
      mobile,
      count,
      fresh ? now : failures.first_failed_at,
      count >= maxWrongPerNumber ? now + lockSeconds * 1000 : null,
    );
    return 'wrong';
  })();
  if (result === 'ok') return;
  switch (result) {
    case 'none':
      throw new HttpError(400, 'Please request an OTP first.', -1);
    case 'expired':
      throw new HttpError(400, 'This OTP has expired. Please request a new one.', -1);
    case 'blocked':
      throw new HttpError(
        429,
        'Too many wrong attempts for this number. Please try again after some time.',
        -1,
        { 'Retry-After': String(lockSeconds) },
      );
    case 'locked':
      throw new HttpError(429, 'Too many wrong attempts. Please request a new OTP.', -1);
    default:
      throw new HttpError(400, 'Invalid OTP. Please check the code and try again.', -1);
  }
}
