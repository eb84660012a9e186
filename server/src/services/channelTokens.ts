/**
 * Channel tokens of live classes: who may enter which class channel, in which role, until when.
 *
 * A token is `base64url(JSON claims) + "." + base64url(HMAC-SHA256(claims part))`, signed with
 * the server's secret (LIVE_TOKEN_SECRET; in development generated once into DATA_DIR/keys).
 * The signalling endpoint admits a connection only with a token that verifies, has not expired
 * and names the channel asked for; the role it grants is the one in the token, never one the
 * client claims.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import type { AppContext } from '../context';
import { keepSecret } from './devKeys';

export type ChannelRole = 'host' | 'audience';

export interface ChannelClaims {
  /** The user the token was issued to. */
  userId: number;
  channelName: string;
  role: ChannelRole;
  /** Expiry, in seconds since 1970 (UTC). */
  expiresAt: number;
}

interface WireClaims {
  u: number;
  c: string;
  r: ChannelRole;
  e: number;
}

const secrets = new WeakMap<AppContext, Buffer | null>();

/**
 * The signing secret of this server: the setting, or (development only) a generated one. A
 * production server without the setting has none: it issues no tokens and admits nobody.
 */
export function channelTokenSecret(ctx: AppContext): Buffer | null {
  const known = secrets.get(ctx);
  if (known !== undefined) return known;
  let secret: Buffer | null;
  const configured = ctx.settings.live.tokenSecret;
  if (configured) {
    if (configured.length < 32)
      throw new Error('LIVE_TOKEN_SECRET must have at least 32 characters');
    secret = Buffer.from(configured, 'utf8');
  } else if (!ctx.settings.devMode) {
    ctx.log.warn('LIVE_TOKEN_SECRET is not set: live classes are refused');
    secret = null;
  } else {
    secret = keepSecret(path.join(ctx.settings.dataDir, 'keys', 'live-token-secret'), 'base64url');
  }
  secrets.set(ctx, secret);
  return secret;
}

const sign = (secret: Buffer, body: string) =>
  createHmac('sha256', secret).update(body, 'utf8').digest();

/** A signed token, or null when this server has no secret to sign with. */
export function issueChannelToken(ctx: AppContext, claims: ChannelClaims): string | null {
  const secret = channelTokenSecret(ctx);
  if (!secret) return null;
  const wire: WireClaims = {
    u: claims.userId,
    c: claims.channelName,
    r: claims.role,
    e: claims.expiresAt,
  };
  const body = Buffer.from(JSON.stringify(wire), 'utf8').toString('base64url');
  return `${body}.${sign(secret, body).toString('base64url')}`;
}

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{10,1000}\.[A-Za-z0-9_-]{43}$/;

/**
 * The claims of a token that verifies and is still valid at `now`, or the reason it is refused.
 */
export function verifyChannelToken(
  ctx: AppContext,
  token: string,
  now: Date,
): ChannelClaims | { refused: string } {
  const secret = channelTokenSecret(ctx);
  if (!secret) return { refused: 'no secret configured' };
  if (!TOKEN_SHAPE.test(token)) return { refused: 'malformed token' };
  const [body, mac] = token.split('.');
  const expected = sign(secret, body);
  const given = Buffer.from(mac, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { refused: 'bad signature' };
  }
  let wire: WireClaims;
  try {
    wire = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as WireClaims;
  } catch {
    return { refused: 'malformed token' };
  }
  if (
    !Number.isInteger(wire.u) ||
    typeof wire.c !== 'string' ||
    (wire.r !== 'host' && wire.r !== 'audience') ||
    !Number.isInteger(wire.e)
  ) {
    return { refused: 'malformed token' };
  }
  if (wire.e * 1000 <= now.getTime()) return { refused: 'expired token' };
  return { userId: wire.u, channelName: wire.c, role: wire.r, expiresAt: wire.e };
}
