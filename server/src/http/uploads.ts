/**
 * Upload checks shared by every area that takes files (avatars, post photos and videos ...).
 *
 * Forms are streamed (`readForm`): each file part goes to a temporary file below DATA_DIR/tmp
 * within its cap, and reading stops at the first byte over it; the temporary files are removed
 * when the request ends. A file is accepted by what it is, not by what it claims: its first bytes must be those of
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
import { Readable } from 'node:stream';
import busboy from 'busboy';
import sharp, { type Sharp } from 'sharp';
import type { Context } from 'hono';
import type { AppContext } from '../context';
import { tooLarge, unprocessable } from './errors';
import { decodeUtf8 } from './text';

export type UploadKind = 'image' | 'video';

export interface FileType {
  kind: UploadKind;
  mime: string;
  ext: string;
}

export interface CheckedUpload extends FileType {
  /** The checked file, still in its temporary place until `storeUpload` moves it. */
  path: string;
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

/** A file part of a form, streamed into a temporary file below DATA_DIR/tmp. */
export interface FormFile {
  readonly kind: 'file';
  field: string;
  filename: string;
  /** The temporary file; removed when the request ends. */
  path: string;
  size: number;
  /** Set when the part was cut off at its cap. */
  truncated: boolean;
}

/** A multipart form: a field sent more than once is a list. */
export type Form = Record<string, string | FormFile | (string | FormFile)[]>;

/** The first bytes of a file (enough to tell its type). */
function readHead(file: string, length = 64): Uint8Array {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(length);
    const read = fs.readSync(fd, head, 0, length, 0);
    return head.subarray(0, read);
  } finally {
    fs.closeSync(fd);
  }
}

/** Checks a file part as an upload of the given kind: 422 for a wrong type, 413 when too large. */
export async function checkUpload(
  ctx: AppContext,
  file: FormFile,
  kind: UploadKind,
  label = kind === 'image' ? 'Image' : 'Video',
): Promise<CheckedUpload> {
  const max = limitFor(ctx, kind);
  if (file.truncated || file.size > max) {
    throw tooLarge(`${label} is too large (at most ${megabytes(max)})`);
  }
  if (file.size === 0) throw unprocessable(`${label} file is empty`);
  const type = detectFileType(readHead(file.path));
  if (!type || type.kind !== kind) {
    throw unprocessable(
      kind === 'image'
        ? `${label} must be a JPEG, PNG or WebP picture`
        : `${label} must be an MP4 or WebM video`,
    );
  }
  if (type.kind === 'video' && !videoIsWhole(file.path, file.size, type)) {
    throw unprocessable(`${label} must be an MP4 or WebM video`);
  }
  return { ...type, path: file.path, size: file.size };
}

/** Reads `length` bytes at `position` of an open file (fewer at its end). */
function readAt(fd: number, position: number, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  return buffer.subarray(0, fs.readSync(fd, buffer, 0, length, position));
}

/**
 * Whether a video is what its first bytes say all the way through: an MP4's top-level boxes
 * follow one another to the last byte (with the film's "moov" among them); a WebM's EBML
 * header names a WebM or Matroska document and the segment follows it.
 */
function videoIsWhole(file: string, size: number, type: FileType): boolean {
  const fd = fs.openSync(file, 'r');
  try {
    return type.ext === 'webm' ? webmIsWhole(fd, size) : mp4IsWhole(fd, size);
  } finally {
    fs.closeSync(fd);
  }
}

function mp4IsWhole(fd: number, size: number): boolean {
  let offset = 0;
  let hasMovie = false;
  for (let boxes = 0; offset < size; boxes++) {
    if (boxes > 10_000) return false;
    const head = readAt(fd, offset, 16);
    if (head.length < 8) return false;
    let boxSize = head.readUInt32BE(0);
    const boxType = head.toString('latin1', 4, 8);
    if (!/^[a-z0-9 ]{4}$/i.test(boxType)) return false;
    if (boxes === 0 && boxType !== 'ftyp') return false;
    if (boxSize === 1) {
      if (head.length < 16) return false;
      boxSize = Number(head.readBigUInt64BE(8));
    } else if (boxSize === 0) {
      boxSize = size - offset; // the last box runs to the end
    }
    if (boxSize < 8 || offset + boxSize > size) return false;
    if (boxType === 'moov') hasMovie = true;
    offset += boxSize;
  }
  return hasMovie && offset === size;
}

/** An EBML variable-size number at `at`: its value and length, or null. */
function vint(
  bytes: Buffer,
  at: number,
  keepMarker = false,
): { value: number; length: number; unknown: boolean } | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const length = Math.clz32(first) - 23;
  if (length > 8 || at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[at + i];
    if (bytes[at + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function webmIsWhole(fd: number, size: number): boolean {
  const head = readAt(fd, 0, 4096);
  const headerSize = vint(head, 4);
  if (!headerSize || headerSize.unknown) return false;
  const start = 4 + headerSize.length;
  const end = start + headerSize.value;
  if (end + 4 > head.length) return false;
  let docType: string | null = null;
  for (let at = start; at < end;) {
    const id = vint(head, at, true);
    if (!id) return false;
    const length = vint(head, at + id.length);
    if (!length || length.unknown) return false;
    const dataAt = at + id.length + length.length;
    if (dataAt + length.value > end) return false;
    if (id.value === 0x4282) docType = head.toString('latin1', dataAt, dataAt + length.value);
    at = dataAt + length.value;
  }
  if (docType !== 'webm' && docType !== 'matroska') return false;
  if (head.readUInt32BE(end) !== 0x18538067) return false;
  const segment = vint(head, end + 4);
  if (!segment) return false;
  // A segment of known size ends the file; one still "unknown" runs to its end.
  return segment.unknown || end + 4 + segment.length + segment.value === size;
}

const REENCODE: Record<string, (image: Sharp) => Sharp> = {
  'image/jpeg': (image) => image.jpeg({ quality: 85, mozjpeg: true }),
  'image/png': (image) => image.png(),
  'image/webp': (image) => image.webp({ quality: 85 }),
};

/**
 * Decodes a checked picture and encodes it again in its own format, upright and without its
 * metadata, so that what is served is only a picture (never bytes hidden after or inside it,
 * nor the place a phone wrote into a photo). 422 when it cannot be decoded.
 */
export async function reencodeImage(
  c: Context,
  ctx: AppContext,
  upload: CheckedUpload,
  label = 'Image',
): Promise<CheckedUpload> {
  const out = tempFile(c, ctx, upload.ext);
  try {
    const image = sharp(upload.path, {
      limitInputPixels: MAX_IMAGE_PIXELS,
      failOn: 'error',
    }).rotate();
    const info = await REENCODE[upload.mime](image).toFile(out);
    return { ...upload, path: out, size: info.size };
  } catch {
    throw unprocessable(`${label} must be a JPEG, PNG or WebP picture`);
  }
}

/** The largest picture decoded (width x height), so that a small file cannot unpack into gigabytes. */
const MAX_IMAGE_PIXELS = 50_000_000;

/** Temporary files of a request, removed when it ends (`removeTempFiles`). */
const tempFiles = new WeakMap<Request, string[]>();

export function removeTempFiles(c: Context): void {
  for (const file of tempFiles.get(c.req.raw) ?? []) fs.rmSync(file, { force: true });
  tempFiles.delete(c.req.raw);
}

const tempDir = (dataDir: string) => path.join(dataDir, 'tmp');

/**
 * Empties DATA_DIR/tmp at start: the files of requests a stopped server never finished (a crash,
 * a kill) are nobody's, and nothing else would ever remove them.
 */
export function clearTempFiles(dataDir: string): void {
  const dir = tempDir(dataDir);
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    fs.rmSync(path.join(dir, name), { recursive: true, force: true });
  }
}

/** A new temporary file name below DATA_DIR/tmp, removed with the request. */
export function tempFile(c: Context, ctx: AppContext, ext = 'part'): string {
  const dir = tempDir(ctx.settings.dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${randomBytes(12).toString('hex')}.${ext}`);
  const list = tempFiles.get(c.req.raw) ?? [];
  list.push(file);
  tempFiles.set(c.req.raw, list);
  return file;
}

export interface FormLimits {
  /** The cap of a file part by its field name; 0 refuses files in that field. */
  fileBytes(field: string): number;
  maxFiles: number;
  /** The cap of the whole body, for forms of text only (default: no more than the backstop). */
  maxBytes?: number;
}

const MAX_FIELDS = 50;
const MAX_FIELD_BYTES = 64 * 1024;

/**
 * Reads the multipart form of the request, streaming each file part to a temporary file
 * within its cap: a part over its cap stops the reading at once (413), so no body is ever
 * held in memory or read past what its route takes.
 */
export async function readForm(c: Context, ctx: AppContext, limits: FormLimits): Promise<Form> {
  const type = c.req.header('content-type') ?? '';
  if (!/^multipart\/form-data/i.test(type)) {
    throw unprocessable('Expected a multipart form (multipart/form-data)');
  }
  const body = c.req.raw.body;
  if (!body) throw unprocessable('The multipart form could not be read');
  const input = Readable.fromWeb(body as import('node:stream/web').ReadableStream<Uint8Array>);
  const form: Form = {};
  const add = (name: string, value: string | FormFile) => {
    const current = form[name];
    if (current === undefined) form[name] = value;
    else if (Array.isArray(current)) current.push(value);
    else form[name] = [current, value];
  };
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: { 'content-type': type },
      limits: {
        fields: MAX_FIELDS,
        fieldSize: MAX_FIELD_BYTES,
        files: limits.maxFiles,
        parts: 100,
      },
      // Fields arrive as their bytes, so that text that is not UTF-8 is refused, not patched.
      defCharset: 'latin1',
    });
  } catch {
    throw unprocessable('The multipart form could not be read');
  }
  await new Promise<void>((resolve, reject) => {
    let failed = false;
    const writes: Promise<void>[] = [];
    // Every part and temporary file still open: a refused form lets them all go at once, so
    // that no file handle (nor the disk space of a deleted file) is held after the request.
    const streams: { destroy(): unknown }[] = [];
    const fail = (err: Error) => {
      if (failed) return;
      failed = true;
      reject(err);
      input.unpipe(parser);
      input.destroy();
      parser.destroy();
      for (const stream of streams) stream.destroy();
    };
    const unreadable = () => fail(unprocessable('The multipart form could not be read'));
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) return fail(unprocessable(`"${name}" is too long`));
      let text: string;
      try {
        text = decodeUtf8(Buffer.from(value, 'latin1'));
      } catch (err) {
        return fail(err as Error);
      }
      add(name, text);
    });
    parser.on('file', (name, stream, info) => {
      const cap = limits.fileBytes(name);
      const file: FormFile = {
        kind: 'file',
        field: name,
        filename: info.filename ?? '',
        path: cap > 0 ? tempFile(c, ctx) : '',
        size: 0,
        truncated: false,
      };
      add(name, file);
      streams.push(stream);
      // A form cut off inside a file part ends that part with an error.
      stream.on('error', unreadable);
      if (cap === 0) {
        // A file where the route takes none: the route names the fault; its bytes are dropped.
        stream.on('data', (chunk: Buffer) => {
          file.size += chunk.length;
          if (file.size > MAX_FIELD_BYTES) fail(tooLarge(`"${name}" is too large`));
        });
        return;
      }
      const out = fs.createWriteStream(file.path, { flags: 'wx' });
      streams.push(out);
      // The file is made when the stream has opened, which may be after a refused form's request
      // has ended and removed its files: such a file is removed once its stream has closed.
      out.on('close', () => {
        if (failed) fs.rm(file.path, { force: true }, () => {});
      });
      stream.on('data', (chunk: Buffer) => {
        file.size += chunk.length;
        if (file.size > cap) {
          file.truncated = true;
          stream.resume();
          fail(tooLarge(`"${name}" is too large (at most ${megabytes(cap)})`));
        }
      });
      writes.push(
        new Promise<void>((done, broke) => {
          out.on('finish', done);
          out.on('error', broke);
          stream.pipe(out);
        }).catch((err: Error) => fail(err)),
      );
    });
    parser.on('filesLimit', () => fail(unprocessable('The form has too many files')));
    parser.on('fieldsLimit', () => fail(unprocessable('The form has too many fields')));
    parser.on('partsLimit', () => fail(unprocessable('The form has too many parts')));
    parser.on('error', unreadable);
    input.on('error', unreadable);
    if (limits.maxBytes !== undefined) {
      const cap = limits.maxBytes;
      let read = 0;
      input.on('data', (chunk: Buffer) => {
        read += chunk.length;
        if (read > cap) fail(tooLarge('Request body is too large'));
      });
    }
    parser.on('close', () => {
      void Promise.all(writes).then(() => {
        if (!failed) resolve();
      });
    });
    input.pipe(parser);
  });
  return form;
}

/** The file part `field` of a form, sent once. */
export function formFile(form: Form, field: string): FormFile {
  const part = form[field];
  if (part === undefined) throw unprocessable(`"${field}" file is required`);
  if (Array.isArray(part)) throw unprocessable(`Send "${field}" only once`);
  if (typeof part === 'string') throw unprocessable(`"${field}" must be a file`);
  return part;
}

/** Reads a form with the one file part `field` and checks it as `kind`. */
export async function readUpload(
  c: Context,
  ctx: AppContext,
  field: string,
  kind: UploadKind,
): Promise<CheckedUpload> {
  const cap = limitFor(ctx, kind);
  const form = await readForm(c, ctx, {
    fileBytes: (name) => (name === field ? cap : 0),
    maxFiles: 1,
  });
  return checkUpload(ctx, formFile(form, field), kind);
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
  fs.renameSync(upload.path, abs);
  return { path: rel };
}

/** Deletes a stored upload by its media path (only files below media/uploads/). */
export function deleteUpload(ctx: AppContext, mediaPath: string | null | undefined): void {
  if (!mediaPath || !mediaPath.startsWith('uploads/')) return;
  const abs = path.resolve(ctx.mediaDir, mediaPath);
  if (!abs.startsWith(path.resolve(ctx.mediaDir, 'uploads') + path.sep)) return;
  fs.rmSync(abs, { force: true });
}
