/**
 * A real server for tests: loopback, any free port, a fresh temporary data folder (seeded),
 * development mode on (so /dev/outbox, /dev/settings and /dev/truecaller/sign exist), and
 * code-request limits relaxed (1000 a minute per number) unless `settings.otp` says otherwise.
 *
 *   const server = await startTestServer();
 *   const { token, user } = await signIn(server.url, TEST_USERS.priya.mobile);
 *   ...
 *   await server.close();   // also deletes the data folder
 */
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context';
import { createLogger } from '../log';
import { startServer } from '../server';
import type { UserRecord } from '../services/users';
import { loadSettings, type SettingsOverrides } from '../settings';

export { TEST_USERS, NEW_USER_MOBILE } from '../db/seed/users';

/**
 * Seeded dates of test servers count back from this fixed time, long enough ago that every
 * seeded like and comment lies outside the trending period.
 */
export const TEST_SEED_TIME = '2026-01-15T06:30:00.000Z';

/**
 * One development Truecaller key for every test server of the process: making an RSA key takes
 * about as long as the rest of a server's start, and each test server has a new data folder.
 */
let devTruecallerKey: string | undefined;
const sharedDevTruecallerKey = () =>
  (devTruecallerKey ??= generateKeyPairSync('rsa', { modulusLength: 2048 })
    .privateKey.export({ type: 'pkcs8', format: 'pem' })
    .toString());

export interface StartTestServerOptions {
  /**
   * Setting overrides, e.g. { otp: { maxSendsPerMinute: 3 } }. Defaults as in production except:
   * port 0 on 127.0.0.1, a temporary DATA_DIR, development mode, relaxed code-request limits (per number, per address and
   * overall; the wrong-answer limits stay) and
   * the shared development Truecaller key.
   */
  settings?: SettingsOverrides;
  /** Log lines go here; default: silent. */
  log?: (line: string) => void;
  /** Seed the database (default true). */
  seed?: boolean;
}

export interface TestServer {
  url: string;
  port: number;
  db: Database;
  ctx: AppContext;
  dataDir: string;
  close(): Promise<void>;
}

export async function startTestServer(options: StartTestServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-api-'));
  const settings = loadSettings(
    {},
    {
      ...options.settings,
      // Tests sign the same seeded users in many times a minute; the code-request limits are
      // relaxed unless a test sets them (the wrong-try limit stays as in production).
      otp: {
        maxSendsPerMinute: 1000,
        maxSendsPerHour: 100000,
        maxSendsPerAddressPerMinute: 100000,
        maxSendsPerAddressPerHour: 100000,
        maxSendsPerMinuteOverall: 100000,
        maxChecksPerAddressPerMinute: 100000,
        maxChecksPerAddressPerHour: 100000,
        maxChecksPerMinuteOverall: 100000,
        ...options.settings?.otp,
      },
      truecaller: { devPrivateKey: sharedDevTruecallerKey(), ...options.settings?.truecaller },
      port: 0,
      host: '127.0.0.1',
      dataDir,
      devMode: true,
      seedOnCreate: options.seed ?? true,
      seedTime: options.settings?.seedTime ?? TEST_SEED_TIME,
    },
  );
  const log = options.log ? createLogger('debug', options.log) : createLogger('silent');
  const running = await startServer(settings, log);
  return {
    url: `http://127.0.0.1:${running.port}`,
    port: running.port,
    db: running.db,
    ctx: running.ctx,
    dataDir,
    async close() {
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// ----- Helpers that go through the real endpoints -----

export interface Answer<T = unknown> {
  http: number;
  status: number;
  error: string | null;
  data: T;
}

/** POSTs JSON (or nothing) and returns the HTTP status with the envelope. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers freely
export async function post<T = any>(
  url: string,
  pathName: string,
  body?: unknown,
  token?: string | null,
): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'X-Version': '39', 'X-Platform': '4', 'X-Lang': 'hi' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(url + pathName, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const json = (await response.json()) as { status: number; error: string | null; data: T };
  return { http: response.status, ...json };
}

/** The latest code sent to a number, from GET /dev/outbox?mobile=. */
export async function readOutboxCode(url: string, mobile: string): Promise<string> {
  const response = await fetch(`${url}/dev/outbox?mobile=${encodeURIComponent(mobile)}`);
  const json = (await response.json()) as { data: { code: string } | null; error: string | null };
  if (!response.ok || !json.data)
    throw new Error(`No code in the outbox for ${mobile}: ${json.error}`);
  return json.data.code;
}

/**
 * Signs a number in the way the app does: request a code, read it from the dev outbox, send
 * it back. Returns the session token, the user record and the sign-in status (1 new, 3 existing).
 */
export async function signIn(
  url: string,
  mobile: string,
): Promise<{ token: string; user: UserRecord; status: number }> {
  const asked = await post(url, '/v1/user/login', {
    mobile,
    name: null,
    otp: null,
    referralCode: null,
  });
  if (asked.http !== 200)
    throw new Error(`Code request for ${mobile} failed: ${asked.http} ${asked.error}`);
  const otp = await readOutboxCode(url, mobile);
  const answer = await post<{ user: UserRecord }>(url, '/v1/user/login', {
    mobile,
    name: null,
    otp,
    referralCode: null,
  });
  if (answer.http !== 200 || !answer.data?.user?.token) {
    throw new Error(`Sign-in of ${mobile} failed: ${answer.http} ${answer.error}`);
  }
  return { token: answer.data.user.token, user: answer.data.user, status: answer.status };
}

interface SignedProfile {
  payload: string;
  signature: string;
  signatureAlgorithm: string;
  requestNonce: string;
}

/** A Truecaller profile signed with the server's development key (POST /dev/truecaller/sign). */
export async function devSignedTruecallerProfile(
  url: string,
  profile: { phoneNumber: string; firstName?: string; lastName?: string; requestTime?: number },
): Promise<SignedProfile> {
  const answer = await post<SignedProfile>(url, '/dev/truecaller/sign', profile);
  if (answer.http !== 200) throw new Error(`Signing failed: ${answer.error}`);
  return answer.data;
}
