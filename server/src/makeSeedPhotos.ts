// One-off: draws the seeded posts' photos (the feed's own drawings, as JPEG) for the seed to copy.
// Output: server/seed-media/posts/*.jpg (committed, so that seeding stays quick).
// Run: npx tsx server/src/makeSeedPhotos.ts
import fs from 'node:fs';
import sharp from 'sharp';
import { picture } from './db/seed/feedArt';
import {
  allPostPhotos,
  POST_PHOTO_DIR,
  POST_PHOTO_WIDTH,
  postPhotoName,
} from './db/seed/postPhotos';
import { createRng } from './db/seed/random';

fs.rmSync(POST_PHOTO_DIR, { recursive: true, force: true });
fs.mkdirSync(POST_PHOTO_DIR, { recursive: true });
let bytes = 0;
const photos = allPostPhotos();
for (const { kind, size, variant } of photos) {
  const name = postPhotoName(kind, size, variant);
  const svg = picture(createRng(`post photo ${name}`), kind, size[0], size[1]);
  const jpeg = await sharp(Buffer.from(svg))
    .resize({ width: POST_PHOTO_WIDTH })
    .jpeg({ quality: 72, mozjpeg: true })
    .toBuffer();
  fs.writeFileSync(POST_PHOTO_DIR + name, jpeg);
  bytes += jpeg.length;
}
console.log(`${photos.length} photos, ${Math.round(bytes / 1024)} KB, in ${POST_PHOTO_DIR}`);
