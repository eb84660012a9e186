// One-off: packages the committed rangoli clip as an HLS rendition (a master playlist, a media
// playlist and MPEG-TS segments, no re-encoding), for the seeded class recordings.
// Output: server/seed-media/recordings/rangoli-hls/ (committed). Run: node scripts/make-seed-hls.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  Conversion,
  HlsOutputFormat,
  Input,
  MpegTsOutputFormat,
  Output,
  PathedTarget,
} from 'mediabunny';

const MEDIA = fileURLToPath(new URL('../server/seed-media/', import.meta.url));
const OUT = `${MEDIA}recordings/rangoli-hls/`;

const input = new Input({
  source: new BufferSource(readFileSync(`${MEDIA}rangoli.mp4`)),
  formats: ALL_FORMATS,
});
const files = new Map();
const output = new Output({
  format: new HlsOutputFormat({
    segmentFormat: new MpegTsOutputFormat(),
    targetDuration: 1,
    getPlaylistPath: () => 'video.m3u8',
    getSegmentPath: (info) => `segment-${info.n}.m2ts`,
  }),
  target: new PathedTarget('index.m3u8', (request) => {
    const target = new BufferTarget();
    files.set(request.path, target);
    return target;
  }),
});
const conversion = await Conversion.init({ input, output });
if (!conversion.isValid) throw new Error('The clip cannot be packaged as HLS');
await conversion.execute();

rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
for (const [path, target] of files) {
  writeFileSync(OUT + path, Buffer.from(target.buffer));
  console.log(`${OUT}${path}: ${target.buffer.byteLength} bytes`);
}
