import { downloadLimited } from '../http/downloadLimited';

/** A share's download: she is waiting for it, so the whole of it has a time limit. */
export interface DownloadLimits {
  /** Largest file taken; a larger one is dropped as soon as that is known. */
  maxBytes: number;
  /** The whole download must end within this time. */
  timeoutMs: number;
}

/**
 * A picture or video to share, downloaded within `limits`; null when it fails in any way, also
 * when the answer says it is something else (a portal's or an error page with status 200): that
 * would reach her friends as a broken file. An answer without a type, or with a generic binary
 * one, is taken.
 */
export async function downloadBlob(
  url: string,
  kind: 'jpg' | 'mp4',
  limits: DownloadLimits,
): Promise<Blob | null> {
  const download = await downloadLimited(url, limits);
  if (!download) return null;
  const media = kind === 'jpg' ? 'image/' : 'video/';
  if (download.type && !download.type.startsWith(media) && !/octet-stream$/.test(download.type)) {
    return null;
  }
  return new Blob([download.bytes as BlobPart], { type: download.type });
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
};

/** The file name for a downloaded picture or video: the base name and the extension of its type. */
export function fileName(base: string, type: string, fallback: 'jpg' | 'mp4'): string {
  return `${base}.${EXTENSIONS[type] ?? fallback}`;
}
