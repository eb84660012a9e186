import { debugLog } from '../log/debugLog';
import { anySignal } from './timeLimit';

/**
 * How much a plain download may take: a size cap, and either a limit on the whole download (for
 * a share she is waiting on) or one on the time without a byte (for a file that may be large on
 * a slow connection, which would fail a limit on the whole however steadily it came).
 */
export type DownloadLimits = {
  /** Largest file taken; a larger one is dropped as soon as that is known. */
  maxBytes: number;
} & ({ timeoutMs: number } | { idleMs: number });

/** What `downloadLimited` gives: the body and its declared type (without parameters). */
export interface LimitedDownload {
  bytes: Uint8Array;
  type: string;
}

/**
 * A plain HTTP GET within `limits`, so that a slow or huge file holds neither a screen nor the
 * phone's memory. Null for a failed request, an answer other than 2xx, or one past a limit.
 */
export async function downloadLimited(
  url: string,
  limits: DownloadLimits,
  init: Pick<RequestInit, 'credentials' | 'cache' | 'signal'> = {},
): Promise<LimitedDownload | null> {
  const limit = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => limit.abort(), ms);
  };
  /** Something came: with an idle limit, its clock starts again. */
  const stillComing = () => {
    if ('idleMs' in limits) arm(limits.idleMs);
  };
  arm('idleMs' in limits ? limits.idleMs : limits.timeoutMs);
  try {
    const response = await fetch(url, {
      ...init,
      signal: init.signal ? anySignal([init.signal, limit.signal]) : limit.signal,
    });
    stillComing();
    if (!response.ok || !response.body) {
      debugLog('Download refused', url, String(response.status));
      return null;
    }
    const declared = Number(response.headers.get('content-length') ?? '0');
    if (declared > limits.maxBytes) {
      limit.abort();
      return null;
    }
    const reader = response.body.getReader();
    const pieces: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      stillComing();
      size += value.byteLength;
      if (size > limits.maxBytes) {
        limit.abort();
        return null;
      }
      pieces.push(value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.byteLength;
    }
    const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
    return { bytes, type };
  } catch (error) {
    debugLog('Download failed', url, String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}
