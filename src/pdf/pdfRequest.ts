/** What the PDF viewer page is opened with. */
export interface PdfRequest {
  url: string;
  /** Whether the title bar offers the download action; the app always allows it. */
  allowDownload: boolean;
}

export function toPdfRequest(argument: unknown): PdfRequest | null {
  if (typeof argument === 'string')
    return argument.trim() ? { url: argument, allowDownload: true } : null;
  if (typeof argument !== 'object' || argument === null) return null;
  const { url, allowDownload } = argument as Record<string, unknown>;
  if (typeof url !== 'string' || !url.trim()) return null;
  return { url, allowDownload: allowDownload !== false };
}
