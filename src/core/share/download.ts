import { downloadLimited } from '../http/downloadLimited';

/** A share's download: she is waiting for it, so the whole of it has a time limit. */
export interface DownloadLimits {
  /** Largest file taken; a larger one is dropped as soon as that is known. */
  maxBytes: number;
  /** The whole download must end within this time. */
  timeoutMs: number;
}

/** A picture or video to share, downloaded within `limits`; null when it fails in any way. */
export async function downloadBlob(url: string, limits: DownloadLimits): Promise<Blob | null> {
  const download = await downloadLimited(url, limits);
  return download && new Blob([download.bytes as BlobPart], { type: download.type });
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
