import { describe, expect, test } from 'vitest';
import { videoFile } from '../fixtures.testing';
import { WebCodecsVideoCompressor } from './WebCodecsVideoCompressor';

async function describeVideo(file: Blob) {
  const mb = await import('mediabunny');
  const input = new mb.Input({ source: new mb.BlobSource(file), formats: mb.ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    const stats = await video!.computePacketStats();
    return {
      width: video!.displayWidth,
      height: video!.displayHeight,
      frameRate: stats.averagePacketRate,
      hasSound: audio !== null,
      seconds: await input.computeDuration(),
    };
  } finally {
    input.dispose();
  }
}

describe('WebCodecsVideoCompressor in Chromium', () => {
  test('re-encodes a 720p video to 480p at 30 frames a second, smaller, with its sound and length', async () => {
    const source = await videoFile('holiday.webm', 2);
    const compressed = await new WebCodecsVideoCompressor().compress(source);
    expect(compressed).not.toBeNull();
    expect(compressed).not.toBe(source);
    const result = compressed as File;
    console.log(
      `video compression: ${source.size} bytes -> ${result.size} bytes (${result.name}, ${result.type})`,
    );
    expect(result.size).toBeLessThan(source.size);
    expect(result.name).toMatch(/^holiday\.(mp4|webm)$/);
    const before = await describeVideo(source);
    const after = await describeVideo(result);
    expect(before).toMatchObject({ width: 1280, height: 720, hasSound: true });
    expect(after).toMatchObject({ width: 854, height: 480, hasSound: true });
    expect(after.frameRate).toBeCloseTo(30, 0);
    expect(after.seconds).toBeCloseTo(before.seconds, 1);
    // The source is left as it was.
    expect(source.size).toBe(await videoFileSize(source));
  });

  test('a file that is not a video gives nothing', async () => {
    const notVideo = new File(
      [new TextEncoder().encode('just some text, not a film')],
      'notes.mp4',
    );
    expect(await new WebCodecsVideoCompressor().compress(notVideo)).toBeNull();
  });
});

async function videoFileSize(file: File) {
  return (await file.arrayBuffer()).byteLength;
}
