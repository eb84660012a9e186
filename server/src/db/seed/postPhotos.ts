/**
 * The seeded posts' photos. Members post photographs, which browsers decode off the main thread;
 * an SVG picture instead costs a document of its own per image on the page, which is not what a
 * real feed costs to scroll. So the feed's drawings are kept as a small set of JPEG files in
 * seed-media (a few per kind and size), drawn once by server/src/makeSeedPhotos.ts, and every seeded
 * post gets its own copy.
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ART_KINDS, PICTURE_SIZES, type ArtKind } from './feedArt';

export const POST_PHOTO_DIR = fileURLToPath(new URL('../../../seed-media/posts/', import.meta.url));

/** Drawings of each kind and size. */
export const POST_PHOTO_VARIANTS = 2;

/** Photos are kept this wide (a phone's screen width at its pixel density); heights follow. */
export const POST_PHOTO_WIDTH = 720;

export type PictureSize = (typeof PICTURE_SIZES)[number];

/** The file name of one drawing, below POST_PHOTO_DIR. */
export function postPhotoName(kind: ArtKind, [w, h]: PictureSize, variant: number): string {
  return `${kind}-${w}x${h}-${variant + 1}.jpg`;
}

/** Every drawing the seed may use. */
export function allPostPhotos(): { kind: ArtKind; size: PictureSize; variant: number }[] {
  return ART_KINDS.flatMap((kind) =>
    PICTURE_SIZES.flatMap((size) =>
      Array.from({ length: POST_PHOTO_VARIANTS }, (_, variant) => ({ kind, size, variant })),
    ),
  );
}

const read = new Map<string, Buffer>();

/** The bytes of one drawing (each file is read once). */
export function postPhoto(kind: ArtKind, size: PictureSize, variant: number): Buffer {
  const name = postPhotoName(kind, size, variant);
  let bytes = read.get(name);
  if (!bytes) {
    bytes = fs.readFileSync(POST_PHOTO_DIR + name);
    read.set(name, bytes);
  }
  return bytes;
}
