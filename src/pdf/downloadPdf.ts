import { AppSettings } from '../core/config/AppSettings';
import { anySignal } from '../core/http/timeLimit';
import { debugLog } from '../core/log/debugLog';

/** PDFs bigger than this are not taken into memory. */
export const MAX_PDF_BYTES = 50 * 1024 * 1024;

/**
 * How long a download may go without a single byte arriving before it is given up. A limit on
 * the whole download would fail every large handout on a slow connection however steadily it
 * came (20 MB at 1 Mbit/s takes close to three minutes).
 */
export const PDF_IDLE_LIMIT_MS = Math.max(AppSettings.requestTimeoutMs, 60000);

/**
 * Downloads the whole PDF into memory with a plain GET, fresh every time (never from a cache).
 * Null for a failed request, an answer other than 2xx, one that is not a PDF, one too large, or
 * one that stalls for `idleLimitMs`.
 */
export async function downloadPdf(
  address: string,
  signal?: AbortSignal,
  idleLimitMs = PDF_IDLE_LIMIT_MS,
): Promise<Uint8Array | null> {
  const idle = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillComing = () => {
    clearTimeout(timer);
    timer = setTimeout(() => idle.abort(), idleLimitMs);
  };
  try {
    stillComing();
    const response = await fetch(address, {
      credentials: 'omit',
      cache: 'no-store',
      signal: signal ? anySignal([signal, idle.signal]) : idle.signal,
    });
    stillComing();
    if (!response.ok) {
      debugLog('PDF download failed', address, String(response.status));
      return null;
    }
    const declared = Number(response.headers.get('content-length') ?? '0');
    if (declared > MAX_PDF_BYTES) return null;
    const bytes = await readBody(response, stillComing);
    if (!bytes || !startsWithPdfHeader(bytes)) {
      debugLog('PDF download is not a PDF, or too large', address);
      return null;
    }
    return bytes;
  } catch (error) {
    debugLog('PDF download failed', address, String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body, read as it comes (each piece restarts the idle clock); null, and the rest not
 * fetched, once it passes `MAX_PDF_BYTES`.
 */
async function readBody(response: Response, stillComing: () => void): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.length > MAX_PDF_BYTES ? null : whole;
  }
  const pieces: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    stillComing();
    size += value.length;
    if (size > MAX_PDF_BYTES) {
      await reader.cancel();
      return null;
    }
    pieces.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}

/** "%PDF-" within the first kilobyte, where readers look for it. */
function startsWithPdfHeader(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}
