import type { VideoCompressor } from './VideoCompressor';
import { WebCodecsVideoCompressor } from './WebCodecsVideoCompressor';

/**
 * The compressor of this platform. The phones use the same WebCodecs path inside their web
 * view: the picked video is a web file there too, and no well-kept Capacitor 7 compressor takes
 * one without first copying it through the bridge.
 */
export function createVideoCompressor(): VideoCompressor {
  return new WebCodecsVideoCompressor();
}
