/**
 * Truecaller profile verification ("/v1/user/login-truecaller").
 *
 * Payload format (ours, modelled on the vendor's): "payload" is the standard base64 of a
 * UTF-8 JSON object
 *
 *   {"phoneNumber": "919000000001", "countryCode": "IN", "firstName": "Priya",
 *    "lastName": "Sharma", "email": null, "requestNonce": "<random>", "requestTime": 1767000000}
 *
 * (phoneNumber: digits, with or without the country code 91 or a "+"; requestTime: seconds
 * since 1970). "signature" is the base64 RSA PKCS#1 v1.5 signature with SHA-512 over the
 * payload text exactly as sent (its base64 characters), and "signatureAlgorithm" is
 * "SHA512withRSA". The number trusted is the one inside the verified payload; the request's
 * own "mobile" must agree with it when present.
 *
 * Keys: with TRUECALLER_PUBLIC_KEY set, only that (vendor) key is accepted. Without it, in
 * development mode, only the development key pair is accepted: taken from
 * TRUECALLER_DEV_PRIVATE_KEY or generated on first run into DATA_DIR/keys/ (never committed).
 * In production without a vendor key Truecaller sign-in is refused.
 * A signed payload is accepted once (replays are refused) and only while it is younger than
 * TRUECALLER_MAX_AGE_SECONDS.
 */
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';
import path from 'node:path';
import * as v from 'valibot';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';
import type { Logger } from '../log';
import type { Settings } from '../settings';
import { keepKey, writeKeyFile } from './devKeys';

export const SIGNATURE_ALGORITHM = 'SHA512withRSA';

export interface TruecallerKeys {
  verifyKey: KeyObject | null;
  devSigningKey: KeyObject | null;
}

function readPublicKey(text: string): KeyObject {
  if (text.includes('-----BEGIN')) return createPublicKey(text);
  return createPublicKey({ key: Buffer.from(text, 'base64'), format: 'der', type: 'spki' });
}

/** Loads (or, in development, creates) the keys; called once at start-up. */
export function loadTruecallerKeys(settings: Settings, log: Logger): TruecallerKeys {
  const tc = settings.truecaller;
  if (tc.publicKey) {
    return { verifyKey: readPublicKey(tc.publicKey), devSigningKey: null };
  }
  if (!settings.devMode) {
    log.warn('TRUECALLER_PUBLIC_KEY is not set: Truecaller sign-in is refused');
    return { verifyKey: null, devSigningKey: null };
  }
  let privateKey: KeyObject;
  if (tc.devPrivateKey) {
    privateKey = createPrivateKey(tc.devPrivateKey.replace(/\\n/g, '\n'));
  } else {
    const file = path.join(settings.dataDir, 'keys', 'truecaller-dev-private.pem');
    const kept = keepKey(
      file,
      (text) => createPrivateKey(text),
      () => {
        const { privateKey: key } = generateKeyPairSync('rsa', { modulusLength: 2048 });
        return { key, text: key.export({ type: 'pkcs8', format: 'pem' }) as string };
      },
    );
    privateKey = kept.key;
    if (kept.made) {
      writeKeyFile(
        path.join(path.dirname(file), 'truecaller-dev-public.pem'),
        createPublicKey(privateKey).export({ type: 'spki', format: 'pem' }) as string,
      );
      log.info(`Generated a development Truecaller key pair in ${path.dirname(file)}`);
    }
  }
  return { verifyKey: createPublicKey(privateKey), devSigningKey: privateKey };
}

const PayloadSchema = v.object({
  phoneNumber: v.pipe(v.string(), v.maxLength(20)),
  countryCode: v.optional(v.nullable(v.string())),
  firstName: v.optional(v.nullable(v.pipe(v.string(), v.maxLength(100)))),
  lastName: v.optional(v.nullable(v.pipe(v.string(), v.maxLength(100)))),
  email: v.optional(v.nullable(v.pipe(v.string(), v.maxLength(254)))),
  requestNonce: v.optional(v.nullable(v.pipe(v.string(), v.maxLength(200)))),
  requestTime: v.pipe(v.number(), v.integer()),
});

export type TruecallerPayload = v.InferOutput<typeof PayloadSchema>;

/** Indian 10-digit number from "+91 90000 00001", "919000000001", "09000000001" ...; else null. */
export function normaliseIndianMobile(raw: string): string | null {
  let digits = raw.replace(/[\s()-]/g, '');
  if (digits.startsWith('+')) {
    if (!digits.startsWith('+91')) return null;
    digits = digits.slice(3);
  } else if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  else if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  return /^\d{10}$/.test(digits) ? digits : null;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of standard, padded base64 that re-encodes to exactly the same text; else null. */
export function canonicalBase64(text: string): Buffer | null {
  if (text.length === 0 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.toString('base64') === text ? bytes : null;
}

const refuse = (message: string) => new HttpError(401, message, -1);

export interface VerifiedProfile {
  mobile: string;
  payload: TruecallerPayload;
}

/** Verifies signature, age, nonce and replay; returns the trusted number. Throws -1 answers. */
export function verifyTruecallerProfile(
  ctx: AppContext,
  input: {
    payload: string;
    signature: string;
    signatureAlgorithm: string;
    requestNonce?: string | null;
    mobile?: string | null;
  },
): VerifiedProfile {
  const key = ctx.truecaller.verifyKey;
  if (!key)
    throw new HttpError(
      503,
      'Truecaller sign-in is not available. Please use your mobile number.',
      -1,
    );
  if (input.signatureAlgorithm !== SIGNATURE_ALGORITHM) {
    throw refuse('Unsupported Truecaller signature algorithm.');
  }
  // Node's base64 decoding skips what it does not know (spaces, line breaks, "=", stray
  // characters), so many spellings decode to the same signature: only the canonical one counts.
  const signature = canonicalBase64(input.signature);
  const payloadBytes = canonicalBase64(input.payload);
  if (!signature || !payloadBytes) {
    throw refuse('Could not verify your Truecaller profile. Please enter your mobile number.');
  }
  let valid: boolean;
  try {
    valid = verify('sha512', Buffer.from(input.payload, 'utf8'), key, signature);
  } catch {
    valid = false;
  }
  if (!valid)
    throw refuse('Could not verify your Truecaller profile. Please enter your mobile number.');

  let payload: TruecallerPayload;
  try {
    const parsed = v.safeParse(PayloadSchema, JSON.parse(payloadBytes.toString('utf8')));
    if (!parsed.success) throw new Error('shape');
    payload = parsed.output;
  } catch {
    throw refuse('The Truecaller profile could not be read.');
  }
  const nowSeconds = Math.floor(ctx.now().getTime() / 1000);
  if (
    payload.requestTime > nowSeconds + 60 ||
    nowSeconds - payload.requestTime > ctx.settings.truecaller.maxAgeSeconds
  ) {
    throw refuse('The Truecaller profile has expired. Please try again.');
  }
  if (input.requestNonce && payload.requestNonce && input.requestNonce !== payload.requestNonce) {
    throw refuse('The Truecaller profile does not match this request.');
  }
  const mobile = normaliseIndianMobile(payload.phoneNumber);
  if (!mobile) throw refuse('Only Indian mobile numbers can sign in.');
  if (input.mobile) {
    const claimed = normaliseIndianMobile(input.mobile);
    if (claimed !== mobile) throw refuse('The Truecaller profile does not match this request.');
  }
  // Each signed payload signs in once, keyed on the payload itself (however it was signed).
  const signatureHash = createHash('sha256').update(payloadBytes).digest('hex');
  const fresh = ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM truecaller_used WHERE used_at < ?')
      .run(ctx.now().getTime() - (ctx.settings.truecaller.maxAgeSeconds + 120) * 1000);
    const info = ctx.db
      .prepare('INSERT OR IGNORE INTO truecaller_used (signature_hash, used_at) VALUES (?, ?)')
      .run(signatureHash, ctx.now().getTime());
    return info.changes === 1;
  })();
  if (!fresh) throw refuse('This Truecaller profile was already used. Please try again.');
  return { mobile, payload };
}

export interface DevProfileInput {
  phoneNumber: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  countryCode?: string | null;
  requestNonce?: string | null;
  requestTime?: number | null;
}

/** Signs a profile with the development key (POST /dev/truecaller/sign). */
export function devSignProfile(ctx: AppContext, input: DevProfileInput) {
  const key = ctx.truecaller.devSigningKey;
  if (!key)
    throw new HttpError(409, 'A vendor Truecaller key is configured; the development key is off');
  const body: TruecallerPayload = {
    phoneNumber: input.phoneNumber,
    countryCode: input.countryCode ?? 'IN',
    firstName: input.firstName ?? null,
    lastName: input.lastName ?? null,
    email: input.email ?? null,
    requestNonce: input.requestNonce ?? randomBytes(12).toString('hex'),
    requestTime: input.requestTime ?? Math.floor(ctx.now().getTime() / 1000),
  };
  const payload = Buffer.from(JSON.stringify(body), 'utf8').toString('base64');
  const signature = sign('sha512', Buffer.from(payload, 'utf8'), key).toString('base64');
  return {
    payload,
    signature,
    signatureAlgorithm: SIGNATURE_ALGORITHM,
    requestNonce: body.requestNonce,
  };
}
