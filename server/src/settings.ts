/**
 * Server settings, read once from environment variables with defaults that suit a
 * development machine. Everything the server can be tuned by lives here; runtime switches
 * that end-to-end tests flip while the server runs live in `switches.ts` instead.
 *
 * | Variable                       | Default                  | Meaning                                              |
 * |--------------------------------|--------------------------|------------------------------------------------------|
 * | API_PORT                       | 8787                     | port to listen on (0 = any free port)                |
 * | API_HOST                       | 127.0.0.1                | address to bind (others than loopback: production)  |
 * | DATA_DIR                       | ./data                   | database, media and development keys                 |
 * | SARVEL_MODE                    | production               | "development" (or main.ts --dev): /dev/ endpoints,   |
 * |                                |                          | dev outbox and dev Truecaller key; loopback only     |
 * | PUBLIC_BASE_URL                | (the request's origin)   | base of absolute media addresses in answers          |
 * | APP_PORT (or PORT)             | 5173                     | port of the app's dev server, for CORS               |
 * | ALLOWED_ORIGINS                | (none)                   | extra CORS origins, comma separated                  |
 * | APP_PUBLIC_URL                 | http://localhost:APP_PORT | the app's address, opened by shared pages' buttons  |
 * | CORS_LOOPBACK_IN_DEV           | 1                        | dev mode: allow any http://localhost:* / 127.0.0.1:* |
 * | LOWEST_CLIENT_VERSION          | 39                       | clients below it must update ("hard")                |
 * | RECOMMENDED_CLIENT_VERSION     | 39                       | clients below it are offered an update ("soft")      |
 * | STORE_URL_ANDROID / _IOS       | store pages              | returned with an update answer                       |
 * | MAX_IMAGE_BYTES                | 5 MiB                    | largest image upload                                 |
 * | MAX_VIDEO_BYTES                | 100 MiB                  | largest video upload                                 |
 * | MAX_JSON_BYTES                 | 256 KiB                  | largest JSON body                                    |
 * | WRITE_LIMIT_SCALE              | 1                        | multiplies the write limits per user (writeLimits.ts) |
 * | OTP_TTL_SECONDS                | 600                      | a one-time code's lifetime                           |
 * | OTP_MAX_ATTEMPTS               | 5                        | wrong tries per code; the next try is refused        |
 * | OTP_MAX_SENDS_PER_MINUTE       | 3                        | code requests per number per minute (429 beyond)     |
 * | OTP_MAX_SENDS_PER_HOUR         | 10                       | code requests per number per hour (429 beyond)       |
 * | OTP_MAX_SENDS_PER_ADDRESS_PER_MINUTE / _HOUR | 5 / 30     | code requests per client address                     |
 * | OTP_MAX_SENDS_PER_MINUTE_OVERALL | 60                     | code requests of all clients together per minute     |
 * | OTP_MAX_CHECKS_PER_ADDRESS_PER_MINUTE / _HOUR | 20 / 100  | code checks per client address                       |
 * | OTP_MAX_CHECKS_PER_MINUTE_OVERALL | 300                   | code checks of all clients together per minute       |
 * | OTP_MAX_WRONG_PER_NUMBER       | 10                       | wrong codes per number (over new codes) before a lock |
 * | OTP_LOCK_SECONDS               | 3600                     | how long such a lock (and the count) lasts           |
 * | TRUECALLER_PUBLIC_KEY          | (none)                   | vendor key (PEM, or base64 DER SPKI); none = dev key |
 * | TRUECALLER_DEV_PRIVATE_KEY     | (generated)              | dev signing key (PEM); else generated into DATA_DIR  |
 * | TRUECALLER_MAX_AGE_SECONDS     | 600                      | oldest signed profile accepted                       |
 * | SESSION_MAX_AGE_DAYS           | 90                       | a session token's longest lifetime                   |
 * | SESSION_IDLE_DAYS              | 30                       | a session unused this long has ended                 |
 * | SESSION_MAX_PER_USER           | 10                       | sessions per user; a new one ends the least used     |
 * | IAP_RECEIPT_VERIFIER           | local (dev), apple       | who checks store receipts; "apple" is not built yet  |
 * | IAP_DEV_STORE_KEY              | (generated)              | dev store's receipt key; else generated in DATA_DIR  |
 * | PAGE_SIZE                      | 20                       | default page size of paged lists                     |
 * | LIVE_APP_ID                    | local                    | video engine of live classes ("local" = our WebRTC)  |
 * | LIVE_TOKEN_SECRET              | (generated in dev)       | signs live-class channel tokens; required in prod    |
 * | LIVE_TOKEN_TTL_SECONDS         | 7200                     | a channel token's lifetime                           |
 * | SEED                           | 1 in development, else 0 | 1 = seed a new database with the test data           |
 * | LOG_LEVEL                      | info                     | silent, error, warn, info, debug                     |
 * | PAYMENT_GATEWAY                | local                    | gateway of new orders: local (this server), cashfree |
 * | PAYMENT_SIGNING_SECRET         | (random per process)     | secret the gateway signs its payment results with    |
 * | PAYMENT_APP_ID                 | sarvel-local             | gateway account's app id sent with an order          |
 * | PAYMENT_STAGE                  | LOCAL                    | gateway environment sent with an order               |
 * | PAYMENT_ORDER_TTL_MINUTES      | 30                       | an unpaid order expires (coins back) after this      |
 */
import path from 'node:path';
import { VERSION_PATTERN } from './services/versions';

export type LogLevel = 'silent' | 'error' | 'warn' | 'info' | 'debug';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** Development mode: dev endpoints (/dev/...), the dev outbox, dev Truecaller key. */
  devMode: boolean;
  /** Base of absolute addresses in answers; null = taken from each request. */
  publicBaseUrl: string | null;
  /** The app's own address: shared pages and links open it (with the link's data). */
  appPublicUrl: string;
  cors: {
    appPort: number;
    /** Extra origins from ALLOWED_ORIGINS. */
    extraOrigins: string[];
    /** In development mode, allow every loopback origin (vitest's browser runner uses its own port). */
    loopbackInDev: boolean;
  };
  clientVersions: {
    /** Below this version the client must update ("hard"). */
    lowest: string;
    /** Below this version an update is offered ("soft"). */
    recommended: string;
    storeUrlAndroid: string;
    storeUrlIos: string;
  };
  limits: {
    imageMaxBytes: number;
    videoMaxBytes: number;
    jsonMaxBytes: number;
    /** Multiplies every write limit per user (http/writeLimits.ts). */
    writeLimitScale: number;
  };
  otp: {
    length: number;
    ttlSeconds: number;
    maxAttempts: number;
    maxSendsPerMinute: number;
    maxSendsPerHour: number;
    maxSendsPerAddressPerMinute: number;
    maxSendsPerAddressPerHour: number;
    maxSendsPerMinuteOverall: number;
    maxChecksPerAddressPerMinute: number;
    maxChecksPerAddressPerHour: number;
    maxChecksPerMinuteOverall: number;
    /** Wrong codes for one number within `lockSeconds`, whatever new codes came between. */
    maxWrongPerNumber: number;
    lockSeconds: number;
    /** Host of the app's page, named on the message's last line so the browser can offer the code. */
    smsOriginHost: string;
  };
  truecaller: {
    /** Vendor public key (PEM or base64 DER); when set, only profiles it signed are accepted. */
    publicKey: string | null;
    /** Development private key (PEM); when null one is generated into DATA_DIR/keys. */
    devPrivateKey: string | null;
    maxAgeSeconds: number;
  };
  sessions: { maxAgeDays: number; idleDays: number; maxPerUser: number };
  iap: {
    /**
     * "local": receipts signed by the development store key (development mode only).
     * "apple": Apple's server-side verification, not built yet: every purchase is refused.
     */
    receiptVerifier: 'local' | 'apple';
    /** Development store key (at least 32 characters); when null one is generated into DATA_DIR/keys. */
    devStoreKey: string | null;
  };
  paging: { defaultPageSize: number; maxPageSize: number };
  live: {
    /** Handed to the app with each channel token; "local" selects the app's own WebRTC engine. */
    appId: string;
    /** Secret that channel tokens are signed with; null: generated into DATA_DIR/keys (dev only). */
    tokenSecret: string | null;
    tokenTtlSeconds: number;
  };
  seedOnCreate: boolean;
  /** ISO time that seeded dates count back from; null: the moment of seeding. */
  seedTime: string | null;
  logLevel: LogLevel;
  payments: {
    gateway: 'local' | 'cashfree';
    /** Shared secret of the gateway's signed results; null: a random one for this process. */
    signingSecret: string | null;
    appId: string;
    stage: string;
    orderTtlMinutes: number;
  };
}

export type SettingsOverrides = {
  [K in keyof Settings]?: Settings[K] extends object ? Partial<Settings[K]> : Settings[K];
};

type Env = Record<string, string | undefined>;

function int(env: Env, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`Setting ${name} must be a whole number of at least ${min} (got "${raw}")`);
  }
  return value;
}

function bool(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return false;
  throw new Error(`Setting ${name} must be 1/0 or true/false (got "${raw}")`);
}

function text(env: Env, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

function isoTime(env: Env, name: string): string | null {
  const raw = text(env, name);
  if (raw !== null && Number.isNaN(Date.parse(raw)))
    throw new Error(`Setting ${name} must be a time like 2026-01-15T06:30:00Z (got "${raw}")`);
  return raw;
}

function version(env: Env, name: string, fallback: string): string {
  const raw = text(env, name) ?? fallback;
  if (!VERSION_PATTERN.test(raw))
    throw new Error(`Setting ${name} must be a version like 39 or 1.2.3`);
  return raw;
}

/** Development mode only when asked for by name; any other spelling is refused, not guessed. */
function mode(env: Env): boolean {
  const raw = text(env, 'SARVEL_MODE') ?? 'production';
  if (raw === 'development') return true;
  if (raw === 'production') return false;
  throw new Error(`Setting SARVEL_MODE must be "development" or "production" (got "${raw}")`);
}

/** Addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

function receiptVerifier(env: Env, devMode: boolean): 'local' | 'apple' {
  const raw = text(env, 'IAP_RECEIPT_VERIFIER') ?? (devMode ? 'local' : 'apple');
  if (raw !== 'local' && raw !== 'apple')
    throw new Error(`IAP_RECEIPT_VERIFIER must be local or apple (got "${raw}")`);
  return raw;
}

const LOG_LEVELS: LogLevel[] = ['silent', 'error', 'warn', 'info', 'debug'];

export function loadSettings(env: Env = process.env, overrides: SettingsOverrides = {}): Settings {
  const logLevel = (text(env, 'LOG_LEVEL') ?? 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  const devMode = mode(env);
  const base: Settings = {
    port: int(env, 'API_PORT', 8787),
    host: text(env, 'API_HOST') ?? '127.0.0.1',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? './data'),
    devMode,
    publicBaseUrl: text(env, 'PUBLIC_BASE_URL')?.replace(/\/+$/, '') ?? null,
    appPublicUrl:
      text(env, 'APP_PUBLIC_URL')?.replace(/\/+$/, '') ??
      `http://localhost:${int(env, 'APP_PORT', int(env, 'PORT', 5173, 1), 1)}`,
    cors: {
      appPort: int(env, 'APP_PORT', int(env, 'PORT', 5173, 1), 1),
      extraOrigins: (text(env, 'ALLOWED_ORIGINS') ?? '')
        .split(',')
        .map((o) => o.trim().replace(/\/+$/, ''))
        .filter(Boolean),
      loopbackInDev: bool(env, 'CORS_LOOPBACK_IN_DEV', true),
    },
    clientVersions: {
      lowest: version(env, 'LOWEST_CLIENT_VERSION', '39'),
      recommended: version(env, 'RECOMMENDED_CLIENT_VERSION', '39'),
      storeUrlAndroid:
        text(env, 'STORE_URL_ANDROID') ??
        'https://play.google.com/store/apps/details?id=in.sarvel.app',
      storeUrlIos:
        text(env, 'STORE_URL_IOS') ?? 'https://apps.apple.com/in/app/sarvel/id0000000000',
    },
    limits: {
      imageMaxBytes: int(env, 'MAX_IMAGE_BYTES', 5 * 1024 * 1024, 1),
      videoMaxBytes: int(env, 'MAX_VIDEO_BYTES', 100 * 1024 * 1024, 1),
      jsonMaxBytes: int(env, 'MAX_JSON_BYTES', 256 * 1024, 1),
      writeLimitScale: int(env, 'WRITE_LIMIT_SCALE', 1, 1),
    },
    otp: {
      length: 4,
      ttlSeconds: int(env, 'OTP_TTL_SECONDS', 600, 1),
      maxAttempts: int(env, 'OTP_MAX_ATTEMPTS', 5, 1),
      maxSendsPerMinute: int(env, 'OTP_MAX_SENDS_PER_MINUTE', 3, 1),
      maxSendsPerHour: int(env, 'OTP_MAX_SENDS_PER_HOUR', 10, 1),
      maxSendsPerAddressPerMinute: int(env, 'OTP_MAX_SENDS_PER_ADDRESS_PER_MINUTE', 5, 1),
      maxSendsPerAddressPerHour: int(env, 'OTP_MAX_SENDS_PER_ADDRESS_PER_HOUR', 30, 1),
      maxSendsPerMinuteOverall: int(env, 'OTP_MAX_SENDS_PER_MINUTE_OVERALL', 60, 1),
      maxChecksPerAddressPerMinute: int(env, 'OTP_MAX_CHECKS_PER_ADDRESS_PER_MINUTE', 20, 1),
      maxChecksPerAddressPerHour: int(env, 'OTP_MAX_CHECKS_PER_ADDRESS_PER_HOUR', 100, 1),
      maxChecksPerMinuteOverall: int(env, 'OTP_MAX_CHECKS_PER_MINUTE_OVERALL', 300, 1),
      maxWrongPerNumber: int(env, 'OTP_MAX_WRONG_PER_NUMBER', 10, 1),
      lockSeconds: int(env, 'OTP_LOCK_SECONDS', 3600, 1),
      smsOriginHost: text(env, 'OTP_SMS_ORIGIN_HOST') ?? 'localhost',
    },
    truecaller: {
      publicKey: text(env, 'TRUECALLER_PUBLIC_KEY'),
      devPrivateKey: text(env, 'TRUECALLER_DEV_PRIVATE_KEY'),
      maxAgeSeconds: int(env, 'TRUECALLER_MAX_AGE_SECONDS', 600, 1),
    },
    sessions: {
      maxAgeDays: int(env, 'SESSION_MAX_AGE_DAYS', 90, 1),
      idleDays: int(env, 'SESSION_IDLE_DAYS', 30, 1),
      maxPerUser: int(env, 'SESSION_MAX_PER_USER', 10, 1),
    },
    iap: {
      receiptVerifier: receiptVerifier(env, devMode),
      devStoreKey: text(env, 'IAP_DEV_STORE_KEY'),
    },
    paging: { defaultPageSize: int(env, 'PAGE_SIZE', 20, 1), maxPageSize: 100 },
    live: {
      appId: text(env, 'LIVE_APP_ID') ?? 'local',
      tokenSecret: text(env, 'LIVE_TOKEN_SECRET'),
      tokenTtlSeconds: int(env, 'LIVE_TOKEN_TTL_SECONDS', 7200, 60),
    },
    seedOnCreate: bool(env, 'SEED', devMode),
    seedTime: isoTime(env, 'SEED_TIME'),
    logLevel,
    payments: {
      gateway: text(env, 'PAYMENT_GATEWAY') === 'cashfree' ? 'cashfree' : 'local',
      signingSecret: text(env, 'PAYMENT_SIGNING_SECRET'),
      appId: text(env, 'PAYMENT_APP_ID') ?? 'sarvel-local',
      stage: text(env, 'PAYMENT_STAGE') ?? 'LOCAL',
      orderTtlMinutes: int(env, 'PAYMENT_ORDER_TTL_MINUTES', 30, 1),
    },
  };
  return mergeSettings(base, overrides);
}

export function mergeSettings(base: Settings, overrides: SettingsOverrides): Settings {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) continue;
    const current = (base as unknown as Record<string, unknown>)[key];
    out[key] =
      current &&
      typeof current === 'object' &&
      !Array.isArray(current) &&
      value &&
      typeof value === 'object'
        ? { ...current, ...value }
        : value;
  }
  return out as unknown as Settings;
}

/** Largest request body any route reads (the biggest upload plus form overhead). */
export function maxRequestBytes(settings: Settings): number {
  return Math.max(settings.limits.imageMaxBytes * 10, settings.limits.videoMaxBytes) + 1024 * 1024;
}
