import { anySignal, timeoutSignal } from '../core/http/timeLimit';
import { AppSettings } from '../core/config/AppSettings';
import { debugLog } from '../core/log/debugLog';

/** PDFs bigger than this are not taken into memory. */
export const MAX_PDF_BYTES = 50 * 1024 * 1024;

/**
 * Downloads the whole PDF into memory with a plain GET, fresh every time (never from a cache).
 * Null for a failed request, an answer other than 2xx, one that is not a PDF, or one too large.
 */
export async function downloadPdf(
  address: string,
  signal?: AbortSignal,
): Promise<Uint8Array | null> {
  try {
    const timeout = timeoutSignal(Math.max(AppSettings.requestTimeoutMs, 60000));
    const response = await fetch(address, {
      credentials: 'omit',
      cache: 'no-store',
      signal: signal ? anySignal([signal, timeout]) : timeout,
    });
    if (!response.ok) {
      debugLog('PDF download failed', address, String(response.status));
      return null;
    }
    const declared = Number(response.headers.get('content-length') ?? '0');
    if (declared > MAX_PDF_BYTES) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_PDF_BYTES || !startsWithPdfHeader(bytes)) {
      debugLog('PDF download is not a PDF', address);
      return null;
    }
    return bytes;
  } catch (error) {
    debugLog('PDF download failed', address, String(error));
    return null;
  }
}

/** "%PDF-" within the first kilobyte, where readers look for it. */
function startsWithPdfHeader(bytes: Uint8Array): boolean {
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes('%PDF-');
}
