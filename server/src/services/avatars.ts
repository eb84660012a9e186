/**
 * Profile pictures: whatever was uploaded is decoded and drawn again as a 500 x 500 JPEG, so
 * no byte of the upload (metadata, trailing data, a crafted header) is ever served back.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { AppContext } from '../context';
import { unprocessable } from '../http/errors';

export const AVATAR_SIDE = 500;
/** A picture larger than this (in pixels) is refused before it is decoded. */
const MAX_INPUT_PIXELS = 40_000_000;

/** The picture as a square JPEG (centre crop, white behind transparency); 422 when unreadable. */
export async function avatarJpeg(source: Uint8Array | string): Promise<Uint8Array> {
  try {
    const jpeg = await sharp(source, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize(AVATAR_SIDE, AVATAR_SIDE, { fit: 'cover' })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
    return new Uint8Array(jpeg);
  } catch {
    throw unprocessable('Image could not be read. Please choose another picture.');
  }
}

/**
 * Stores a checked upload (held in memory or in its temporary file) re-encoded, under a
 * server-chosen name below media/uploads/avatars/, and returns its media path.
 */
export async function storeAvatar(
  ctx: AppContext,
  upload: { bytes?: Uint8Array; path?: string },
): Promise<{ path: string }> {
  const source = upload.bytes ?? upload.path;
  if (source === undefined) throw new Error('An upload without its content');
  const jpeg = await avatarJpeg(source);
  const rel = `uploads/avatars/${randomBytes(16).toString('hex')}.jpg`;
  const abs = path.join(ctx.mediaDir, rel);
  fs.mkdirSync(path.dirname(abs), { recursive: true });
  fs.writeFileSync(abs, jpeg, { flag: 'wx' });
  return { path: rel };
}
