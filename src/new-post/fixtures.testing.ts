/** Small pictures and videos made in the test page itself (no binary fixtures). */

/** A PNG picture in one colour. */
export async function pictureFile(name: string, color: string, width = 300, height = 200) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = color;
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new File([blob], name, { type: 'image/png' });
}

/** The colour in the middle of a picture (an address or a blob), as [r, g, b]. */
export async function middleColour(source: string | Blob): Promise<[number, number, number]> {
  const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source;
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
  return [r, g, b];
}

/** Whether two colours are the same but for JPEG's small shifts. */
export function sameColour(a: [number, number, number], b: [number, number, number]): boolean {
  return a.every((value, i) => Math.abs(value - b[i]) <= 24);
}

/**
 * A short WebM video drawn here: moving noise (hard to compress, like a real camera picture) at
 * 1280 x 720 and a high bitrate, with a tone as its sound.
 */
export async function videoFile(name = 'clip.webm', seconds = 2): Promise<File> {
  const mb = await import('mediabunny');
  const width = 1280;
  const height = 720;
  const fps = 30;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const target = new mb.BufferTarget();
  const output = new mb.Output({ format: new mb.WebMOutputFormat(), target });
  const video = new mb.CanvasSource(canvas, { codec: 'vp8', bitrate: 6_000_000 });
  const audio = new mb.AudioBufferSource({ codec: 'opus', bitrate: 96_000 });
  output.addVideoTrack(video, { frameRate: fps });
  output.addAudioTrack(audio);
  await output.start();
  const noise = context.createImageData(width / 4, height / 4);
  for (let frame = 0; frame < seconds * fps; frame++) {
    for (let i = 0; i < noise.data.length; i += 4) {
      const v = (Math.sin(i * 0.001 + frame) * 127 + 128 + Math.random() * 60) | 0;
      noise.data[i] = v;
      noise.data[i + 1] = (v * 7 + frame * 3) & 255;
      noise.data[i + 2] = 255 - v;
      noise.data[i + 3] = 255;
    }
    const tile = await createImageBitmap(noise);
    for (let x = 0; x < 4; x++)
      for (let y = 0; y < 4; y++) {
        context.drawImage(tile, (x * width) / 4, (y * height) / 4);
      }
    await video.add(frame / fps, 1 / fps);
  }
  const rate = 48_000;
  const buffer = new AudioBuffer({ length: rate * seconds, numberOfChannels: 2, sampleRate: rate });
  for (let c = 0; c < 2; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < data.length; i++) data[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate);
  }
  await audio.add(buffer);
  await output.finalize();
  return new File([target.buffer!], name, { type: 'video/webm' });
}
