import {
  BlobSource,
  BufferTarget,
  Conversion,
  getFirstEncodableVideoCodec,
  Input,
  MATROSKA,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  QUALITY_MEDIUM,
  WEBM,
  WebMOutputFormat,
} from 'mediabunny';
import { debugLog } from '../../core/log/debugLog';
import { mediumSize, renamed, VIDEO_COMPRESSION } from './VideoCompressor';

/** A re-encode that has not moved for this long is given up (a stuck hardware encoder). */
const COMPRESSION_STALL_MS = 30_000;

/** What phones and browsers record: MP4 (and 3GP), QuickTime, WebM and Matroska. */
const VIDEO_FORMATS = [MP4, QTFF, WEBM, MATROSKA];

/** Video codecs in the order they are tried; H.264 goes into MP4, the others into WebM. */
const CODECS = ['avc', 'vp9', 'vp8', 'av1'] as const;

/**
 * The re-encode itself, in a module of its own so that only the parts of the media library it
 * uses are loaded, and only when a video is compressed.
 */
export async function reencodeVideo(source: File): Promise<File | null> {
  const input = new Input({ source: new BlobSource(source), formats: VIDEO_FORMATS });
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
    const codec = await getFirstEncodableVideoCodec([...CODECS], size);
    if (!codec) return source;
    const mp4 = codec === 'avc';
    const format = mp4 ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat();
    const target = new BufferTarget();
    const output = new Output({ format, target });
    const conversion = await Conversion.init({
      input,
      output,
      tracks: 'primary',
      video: {
        codec,
        ...size,
        fit: 'fill',
        frameRate: VIDEO_COMPRESSION.frameRate,
        quality: QUALITY_MEDIUM,
        forceTranscode: true,
      },
      audio: { quality: QUALITY_MEDIUM },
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
