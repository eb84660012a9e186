import { debugLog } from '../../core/log/debugLog';
import { mediumSize, renamed, VIDEO_COMPRESSION, type VideoCompressor } from './VideoCompressor';

/** A re-encode that has not moved for this long is given up (a stuck hardware encoder). */
export const COMPRESSION_STALL_MS = 30_000;

/** Video codecs in the order they are tried; H.264 goes into MP4, the others into WebM. */
const CODECS = ['avc', 'vp9', 'vp8', 'av1'] as const;

/** Whether this browser (or web view) has the WebCodecs encoders and decoders. */
export function hasWebCodecs(): boolean {
  return typeof VideoEncoder !== 'undefined' && typeof VideoDecoder !== 'undefined';
}

/**
 * Re-encodes the video in the browser or the phones' web view with WebCodecs, at medium quality
 * and 30 frames per second, whole length. The media library is loaded only when a video is
 * compressed. Without WebCodecs, or when no usable encoder exists, the source is sent as it is.
 */
export class WebCodecsVideoCompressor implements VideoCompressor {
  async compress(source: File): Promise<File | null> {
    if (!hasWebCodecs()) return source;
    const mb = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(source), formats: mb.ALL_FORMATS });
    try {
      let track: Awaited<ReturnType<typeof input.getPrimaryVideoTrack>>;
      try {
        track = await input.getPrimaryVideoTrack();
      } catch (error) {
        debugLog('The picked file is not a readable video', String(error));
        return null;
      }
      if (!track) return null;
      const size = mediumSize(track.displayWidth, track.displayHeight);
      const codec = await mb.getFirstEncodableVideoCodec([...CODECS], size);
      if (!codec) return source;
      const mp4 = codec === 'avc';
      const format = mp4
        ? new mb.Mp4OutputFormat({ fastStart: 'in-memory' })
        : new mb.WebMOutputFormat();
      const target = new mb.BufferTarget();
      const output = new mb.Output({ format, target });
      const conversion = await mb.Conversion.init({
        input,
        output,
        tracks: 'primary',
        video: {
          codec,
          ...size,
          fit: 'fill',
          frameRate: VIDEO_COMPRESSION.frameRate,
          quality: mb.QUALITY_MEDIUM,
          forceTranscode: true,
        },
        audio: { quality: mb.QUALITY_MEDIUM },
        showWarnings: false,
      });
      // The picture or the sound would be lost (most often no encoder for the sound): then the
      // source goes as it is.
      if (!conversion.isValid || conversion.discardedTracks.length > 0) return source;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const watch = () => {
        clearTimeout(timer);
        timer = setTimeout(() => void conversion.cancel(), COMPRESSION_STALL_MS);
      };
      conversion.onProgress = watch;
      watch();
      try {
        await conversion.execute();
      } finally {
        clearTimeout(timer);
      }
      const buffer = target.buffer;
      if (!buffer || buffer.byteLength >= source.size) return source;
      return new File([buffer], renamed(source.name, mp4 ? 'mp4' : 'webm'), {
        type: format.mimeType,
      });
    } catch (error) {
      debugLog('Video compression failed; sending the source', String(error));
      return source;
    } finally {
      input.dispose();
    }
  }
}
