/**
 * The keys a development server makes for itself in DATA_DIR/keys (the Truecaller signer, the
 * channel token secret, the development store key).
 *
 * A key file is written whole or not at all: to a temporary file first, then renamed into place.
 * One that cannot be read back as a key (cut short by a full disk, emptied, damaged) is made
 * again rather than used: a secret of no bytes would sign for anyone.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Writes `text` to `file` whole (private to this user), making its folder when needed. */
export function writeKeyFile(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const temporary = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    fs.writeFileSync(temporary, text, { mode: 0o600 });
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw new Error(`Could not write the key file ${file}: ${(error as Error).message}`);
  }
}

/**
 * The key kept in `file`: `read` turns its text into the key, or null (or throws) when the text
 * is not one; then, as when there is no file, `make` gives a new key and its text, which is
 * stored. `made` says whether the key is new.
 */
export function keepKey<K>(
  file: string,
  read: (text: string) => K | null,
  make: () => { key: K; text: string },
): { key: K; made: boolean } {
  if (fs.existsSync(file)) {
    let key: K | null = null;
    try {
      key = read(fs.readFileSync(file, 'utf8'));
    } catch {
      key = null;
    }
    if (key !== null) return { key, made: false };
  }
  const made = make();
  writeKeyFile(file, made.text);
  return { key: made.key, made: true };
}

/** A random secret of 32 bytes kept in `file` in the given encoding; shorter ones are made again. */
export function keepSecret(file: string, encoding: 'base64' | 'base64url'): Buffer {
  return keepKey(
    file,
    (text) => {
      const secret = Buffer.from(text.trim(), encoding);
      return secret.length >= 32 ? secret : null;
    },
    () => {
      const secret = randomBytes(32);
      return { key: secret, text: secret.toString(encoding) };
    },
  ).key;
}
