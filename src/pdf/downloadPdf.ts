import { AppSettings } from '../core/config/AppSettings';
import { downloadLimited } from '../core/http/downloadLimited';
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
  const download = await downloadLimited(
    address,
    { maxBytes: MAX_PDF_BYTES, idleMs: idleLimitMs },
    { credentials: 'omit', cache: 'no-store', signal },
  );
  if (!download) return null;
  if (!startsWithPdfHeader(download.bytes)) {
    debugLog('PDF download is not a PDF', address);
    return null;
  }
  return download.bytes;
}

/** "%PDF-" within the first kilobyte, where readers look for it. */
function startsWithPdfHeader(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}
