import { areaLabels } from '../app/useL10n';

export const PDF_DOWNLOAD_FAILED = 'Could not download PDF. Please try again.';

/** The viewer's control names and the texts of its failure body, in both languages. */
export interface PdfLabels {
  readonly download: string;
  readonly document: string;
  readonly page: (n: number, count: number) => string;
  readonly goToPage: (n: number) => string;
  readonly openLink: (address: string) => string;
  readonly failed: string;
  readonly unreadable: string;
  readonly retry: string;
}

const labels: Record<'en' | 'hi', PdfLabels> = {
  en: {
    download: 'Download PDF',
    document: 'PDF document',
    page: (n, count) => `Page ${n} of ${count}`,
    goToPage: (n) => `Go to page ${n}`,
    openLink: (address) => `Open ${address}`,
    failed: 'The PDF could not be downloaded. Check your connection and try again.',
    unreadable: 'This PDF cannot be shown. Please try again later.',
    retry: 'Retry',
  },
  hi: {
    download: 'PDF डाउनलोड करें',
    document: 'PDF दस्तावेज़',
    page: (n, count) => `पेज ${n} / ${count}`,
    goToPage: (n) => `पेज ${n} पर जाएं`,
    openLink: (address) => `${address} खोलें`,
    failed: 'PDF डाउनलोड नहीं हो सकी। अपना इंटरनेट देखें और फिर से कोशिश करें।',
    unreadable: 'यह PDF दिखाई नहीं जा सकती। कृपया बाद में फिर से कोशिश करें।',
    retry: 'फिर से कोशिश करें',
  },
};

export const usePdfLabels = areaLabels<PdfLabels>(labels);
