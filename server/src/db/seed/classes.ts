/**
 * Booked classes and their media: the course PDF and the class recordings (an MP4, a WebM and an
 * HLS rendition of the MP4), copied from server/seed-media (made by scripts/make-seed-pdf.mjs and
 * scripts/make-seed-hls.mjs).
 */
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SeedContext, SeedModule } from './types';

const SEED_MEDIA_DIR = fileURLToPath(new URL('../../../seed-media/', import.meta.url));

/** Media paths (below DATA_DIR/media) of the seeded class files. */
export const CLASS_MEDIA = {
  pdf: 'courses/course-guide.pdf',
  mp4: 'recordings/rangoli.mp4',
  webm: 'recordings/flower.webm',
  hls: 'recordings/rangoli-hls/index.m3u8',
} as const;

const COPIES: [from: string, to: string][] = [
  ['course-guide.pdf', CLASS_MEDIA.pdf],
  ['rangoli.mp4', CLASS_MEDIA.mp4],
  ['flower.webm', CLASS_MEDIA.webm],
  ['recordings/rangoli-hls/index.m3u8', CLASS_MEDIA.hls],
  ['recordings/rangoli-hls/video.m3u8', 'recordings/rangoli-hls/video.m3u8'],
  ['recordings/rangoli-hls/segment-1.m2ts', 'recordings/rangoli-hls/segment-1.m2ts'],
];

function writeClassMedia(s: SeedContext): void {
  for (const [from, to] of COPIES) s.writeMedia(to, fs.readFileSync(SEED_MEDIA_DIR + from));
}

export const classesSeed: SeedModule = {
  name: 'classes',
  run(s) {
    writeClassMedia(s);
  },
};
