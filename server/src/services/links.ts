/**
 * The local link service: short links "/l/<code>" that keep a small data map, so that a link
 * shared to a chat app opens the same place in the app again.
 */
import { createHash, randomInt } from 'node:crypto';
import type { AppContext } from '../context';

export type LinkData = Record<string, string | Record<string, string>>;

export const LINK_CODE = /^[A-Za-z0-9]{8}$/;
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

function newCode(): string {
  let code = '';
  for (let i = 0; i < 8; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** The same map in any key order gives the same text. */
function canonicalJson(data: LinkData): string {
  const sorted = (value: unknown): unknown =>
    value && typeof value === 'object'
      ? Object.fromEntries(
          Object.keys(value as object)
            .sort()
            .map((k) => [k, sorted((value as Record<string, unknown>)[k])]),
        )
      : value;
  return JSON.stringify(sorted(data));
}

/** The user's code for this data map: the one she made before, or a new one. */
export function createShortLink(ctx: AppContext, userId: number, data: LinkData): string {
  const { db } = ctx;
  const text = canonicalJson(data);
  const hash = createHash('sha256').update(text).digest('hex');
  const known = db
    .prepare('SELECT code FROM short_links WHERE user_id = ? AND data_hash = ?')
    .get(userId, hash) as { code: string } | undefined;
  if (known) return known.code;
  const insert = db.prepare(
    `INSERT INTO short_links (code, user_id, data, data_hash, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (code) DO NOTHING`,
  );
  for (;;) {
    const code = newCode();
    if (insert.run(code, userId, text, hash, ctx.now().toISOString()).changes === 1) return code;
  }
}

/** The data map of a code, or null for an unknown code. */
export function resolveShortLink(ctx: AppContext, code: string): LinkData | null {
  if (!LINK_CODE.test(code)) return null;
  const row = ctx.db.prepare('SELECT data FROM short_links WHERE code = ?').get(code) as
    { data: string } | undefined;
  return row ? (JSON.parse(row.data) as LinkData) : null;
}
