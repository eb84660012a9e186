import type { VideoCompressor } from './VideoCompressor';

/** Whether this browser (or web view) has the WebCodecs encoders and decoders. */
function hasWebCodecs(): boolean {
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
    const { reencodeVideo } = await import('./reencodeVideo');
    return reencodeVideo(source);
  }
}
