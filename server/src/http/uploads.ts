/**
 * Upload checks shared by every area that takes files (avatars, post photos and videos ...).
 *
 * A file is accepted by what it is, not by what it claims: its first bytes must be those of
 * an allowed type (JPEG, PNG, WebP for images; MP4, WebM for videos), whatever its name or
 * declared content type, and its size must be within the kind's limit. Stored files get a
 * server-chosen random name below DATA_DIR/media/<folder>/ and are served by GET /media/...
 *
 *   const upload = await readUpload(c, ctx, 'image', 'image');       // the multipart part "image"
 *   const stored = storeUpload(ctx, 'avatars', upload);              // { path: 'uploads/avatars/ab12....jpg' }
 *   ... save stored.path in the row; answer mediaUrl(baseUrl(c, ctx), stored.path)
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Context } from 'hono';
import type { AppContext } from '../context';
import { tooLarge, unprocessable } from './errors';

export type UploadKind = 'image' | 'video';

export interface FileType {
  kind: UploadKind;
  mime: string;
  ext: string;
}

export interface CheckedUpload extends FileType {
  bytes: Uint8Array;
  size: number;
}

const ascii = (bytes: Uint8Array, start: number, end: number) =>
  String.fromCharCode(...bytes.subarray(start, end));

/** The file's type by its magic bytes, or null when it is none of the allowed types. */
export function detectFileType(bytes: Uint8Array): FileType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { kind: 'image', mime: 'image/jpeg', ext: 'jpg' };
  }
  if (
    bytes.length >= 8 &&
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b)
  ) {
    return { kind: 'image', mime: 'image/png', ext: 'png' };
  }
  if (bytes.length >= 16 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    const chunk = ascii(bytes, 12, 16);
    if (chunk === 'VP8 ' || chunk === 'VP8L' || chunk === 'VP8X') {
      return { kind: 'image', mime: 'image/webp', ext: 'webp' };
    }
  }
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    // ISO base media: mp4 and its common brands; QuickTime ("qt  ") is what iPhones record.
    if (/^(isom|iso[2-9]|mp4[12v]|avc1|dash|M4V |MSNV|qt {2}|3gp[4-6]|mmp4|f4v )$/.test(brand)) {
      return {
        kind: 'video',
        mime: brand === 'qt  ' ? 'video/quicktime' : 'video/mp4',
        ext: brand === 'qt  ' ? 'mov' : 'mp4',
      };
    }
  }
  if (
    bytes.length >= 4 &&
    bytes[0] === 0x1a &&
    bytes[1] === 0x45 &&
    bytes[2] === 0xdf &&
    bytes[3] === 0xa3
  ) {
    return { kind: 'video', mime: 'video/webm', ext: 'webm' };
  }
  return null;
}

function limitFor(ctx: AppContext, kind: UploadKind): number {
  return kind === 'image' ? ctx.settings.limits.imageMaxBytes : ctx.settings.limits.videoMaxBytes;
}

const megabytes = (n: number) => `${Math.round((n / 1024 / 1024) * 10) / 10} MB`;

/**
 * Reads a file part and checks it as an upload of the given kind: 422 for a wrong type, 413
 * when too large (judged by its declared size before it is read).
 */
export async function checkUpload(
  ctx: AppContext,
  file: File,
  kind: UploadKind,
  label = kind === 'image' ? 'Image' : 'Video',
): Promise<CheckedUpload> {
  const max = limitFor(ctx, kind);
  const tooBig = () => tooLarge(`${label} is too large (at most ${megabytes(max)})`);
  if (file.size > max) throw tooBig();
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) throw unprocessable(`${label} file is empty`);
  if (bytes.length > max) throw tooBig();
  const type = detectFileType(bytes);
  if (!type || type.kind !== kind) {
    throw unprocessable(
      kind === 'image'
        ? `${label} must be a JPEG, PNG or WebP picture`
        : `${label} must be an MP4 or WebM video`,
    );
  }
  return { ...type, bytes, size: bytes.length };
}

/** A multipart form as Hono reads it: a field sent more than once is a list. */
export type Form = Record<string, string | File | (string | File)[]>;

/** Reads the multipart form of the request (once per request; cached by Hono). */
export async function readForm(c: Context): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) {
    throw unprocessable('Expected a multipart form (multipart/form-data)');
  }
  try {
    return (await c.req.parseBody({ all: true })) as Form;
  } catch {
    throw unprocessable('The multipart form could not be read');
  }
}

/** The file part `field` of a form, sent once. */
export function formFile(form: Form, field: string): File {
  const part = form[field];
  if (part === undefined) throw unprocessable(`"${field}" file is required`);
  if (Array.isArray(part)) throw unprocessable(`Send "${field}" only once`);
  if (typeof part === 'string') throw unprocessable(`"${field}" must be a file`);
  return part;
}

/** Reads the file part `field` of a multipart form and checks it as `kind`. */
export async function readUpload(
  c: Context,
  ctx: AppContext,
  field: string,
  kind: UploadKind,
): Promise<CheckedUpload> {
  return checkUpload(ctx, formFile(await readForm(c), field), kind);
}

const FOLDER = /^[a-z0-9][a-z0-9_-]*(\/[a-z0-9][a-z0-9_-]*)*$/;

/**
 * Stores a checked upload under DATA_DIR/media/uploads/<folder>/<random>.<ext> and returns its
 * media path ("uploads/avatars/3f9c....jpg"). The name is chosen here, never by the client.
 */
export function storeUpload(
  ctx: AppContext,
  folder: string,
  upload: CheckedUpload,
): { path: string } {
  if (!FOLDER.test(folder)) throw new Error(`Bad upload folder "${folder}"`);
  const name = `${randomBytes(16).toString('hex')}.${upload.ext}`;
  const rel = `uploads/${folder}/${name}`;
  const abs = path.join(ctx.mediaDir, rel);
  fs.mkdirSync(path.dirname(abs), { recursive: true });
  fs.writeFileSync(abs, upload.bytes, { flag: 'wx' });
  return { path: rel };
}

/** Deletes a stored upload by its media path (only files below media/uploads/). */
export function deleteUpload(ctx: AppContext, mediaPath: string | null | undefined): void {
  if (!mediaPath || !mediaPath.startsWith('uploads/')) return;
  const abs = path.resolve(ctx.mediaDir, mediaPath);
  if (!abs.startsWith(path.resolve(ctx.mediaDir, 'uploads') + path.sep)) return;
  fs.rmSync(abs, { force: true });
}
