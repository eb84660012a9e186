/**
 * Profile pictures: whatever was uploaded is decoded and drawn again as a 500 x 500 JPEG, so
 * no byte of the upload (metadata, trailing data, a crafted header) is ever served back.
 */
import sharp from 'sharp';
import { unprocessable } from '../http/errors';

export const AVATAR_SIDE = 500;
/** A picture larger than this (in pixels) is refused before it is decoded. */
const MAX_INPUT_PIXELS = 40_000_000;

/** The upload as a square JPEG (centre crop, white behind transparency); 422 when unreadable. */
export async function avatarJpeg(bytes: Uint8Array): Promise<Uint8Array> {
  try {
    const jpeg = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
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
