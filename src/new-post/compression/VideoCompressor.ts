/** The settings every compressed video is made with. */
export const VIDEO_COMPRESSION = {
  /** Frames per second of the result. */
  frameRate: 30,
  /** "Medium quality": the shorter side of the picture is at most this many pixels. */
  maxShortSide: 480,
} as const;

/**
 * Makes a picked video smaller before it is uploaded. The source file is never changed.
 *
 * The answer is the compressed file, the source itself when it cannot be made smaller on this
 * device (no encoder, or the result would not be smaller), or null when the source cannot be
 * read as a video at all.
 */
export interface VideoCompressor {
  compress(source: File): Promise<File | null>;
}

/** The picture size of a medium-quality copy: never larger than the source, even sides. */
export function mediumSize(width: number, height: number): { width: number; height: number } {
  const shortSide = Math.min(width, height);
  const scale =
    shortSide > VIDEO_COMPRESSION.maxShortSide ? VIDEO_COMPRESSION.maxShortSide / shortSide : 1;
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** The source's name with another extension: "clip.mov" and "mp4" give "clip.mp4". */
export function renamed(name: string, extension: string): string {
  const base = name.replace(/\.[^./]*$/, '') || 'video';
  return `${base}.${extension}`;
}
