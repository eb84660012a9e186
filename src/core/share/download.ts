import { debugLog } from '../log/debugLog';

export interface DownloadLimits {
  /** Largest file taken; a larger one is dropped as soon as that is known. */
  maxBytes: number;
  /** The whole download must end within this time. */
  timeoutMs: number;
}

/**
 * A plain HTTP download with a time limit and a size cap, so that a slow or huge file cannot
 * hold a share (or the phone's memory). Null when it fails in any way.
 */
export async function downloadLimited(url: string, limits: DownloadLimits): Promise<Blob | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limits.timeoutMs);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok || !response.body) return null;
    const declared = Number(response.headers.get('content-length') ?? '0');
    if (declared > limits.maxBytes) {
      abort.abort();
      return null;
    }
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limits.maxBytes) {
        abort.abort();
        return null;
      }
      chunks.push(value);
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    return new Blob(chunks as BlobPart[], { type });
  } catch (error) {
    debugLog('Download failed', url, String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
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
