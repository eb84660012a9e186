import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { page } from 'vitest/browser';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { LocalAnalyticsRecord } from '../core/analytics/LocalAnalyticsRecord';
import { recordedCalls } from '../test-support/analyticsCalls';
import { renderApp, snackbar, unmountApp, waitFor } from '../test-support/renderApp';
import { signedInUser, testApiBaseUrl } from '../test-support/testApi';
import { startPdfWorker } from './PdfDocumentView';
import { PDF_DOWNLOAD_FAILED } from './pdfLabels';

const seededPdf = () => `${testApiBaseUrl()}/media/courses/course-guide.pdf`;
const pages = () => Array.from(document.querySelectorAll<HTMLElement>('.pdf-page'));
const drawn = () => pages().filter((p) => p.dataset.drawn === 'true');
const downloads = (url: string) => performance.getEntriesByName(url, 'resource').length;
const scroller = () => document.querySelector<HTMLElement>('.pdf-pages')!;

async function openViewer(argument: unknown, locale: 'en' | 'hi' = 'en') {
  const user = await signedInUser('9000000004');
  const app = await renderApp({ stored: { user, locale }, initialRoute: 'main' });
  LocalAnalyticsRecord.clear();
  void app.navigator.pushNamed('pdfViewer', argument);
  await expect.element(page.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
  return app;
}

/** A PDF of `count` pages with the page number on each, made here. */
async function longPdf(count: number): Promise<string> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= count; n++) {
    doc.addPage([420, 595]).drawText(`Page ${n}`, { x: 40, y: 540, size: 24, font });
  }
  const bytes = await doc.save();
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
}

beforeEach(() => {
  // Downloads are counted from the page's resource timings: room for all of them.
  performance.setResourceTimingBufferSize(100000);
  performance.clearResourceTimings();
});
afterEach(() => unmountApp());

describe('PDF viewer', () => {
  test('paints the first page fitted to the width and the others as they scroll in', async () => {
    await openViewer({ url: seededPdf(), allowDownload: true });
    // The pages near the screen are drawn side by side; the first is not always the first done.
    await waitFor(() => pages()[0]?.dataset.drawn === 'true', 10000);
    expect(pages()).toHaveLength(8);
    const first = pages()[0];
    expect(first.getBoundingClientRect().width).toBe(scroller().clientWidth);
    // Page 8 is several screens below: not drawn yet.
    expect(pages()[7].dataset.drawn).toBeUndefined();
    scroller().scrollTop = scroller().scrollHeight;
    await waitFor(() => pages()[7].dataset.drawn === 'true', 10000);
    expect(performance.getEntriesByName('sarvel:pdf-first-page').length).toBeGreaterThan(0);
  });

  test('a contents line goes to its page; the download action opens the address outside', async () => {
    await openViewer({ url: seededPdf(), allowDownload: true });
    const link = page.getByRole('link', { name: 'Go to page 5' });
    await expect.element(link).toBeInTheDocument();
    await link.click();
    await waitFor(() => pages()[4].dataset.drawn === 'true', 10000);
    await expect
      .poll(() =>
        Math.abs(pages()[4].getBoundingClientRect().top - scroller().getBoundingClientRect().top),
      )
      .toBeLessThan(20);
    await expect
      .element(page.getByRole('link', { name: 'Open https://sarvel.example/help' }))
      .toHaveAttribute('href', 'https://sarvel.example/help');

    await page.getByRole('button', { name: 'Download PDF' }).click();
    expect(recordedCalls('firebase', 'logEvent', 'pdf_download_clicked')).toHaveLength(1);
  });

  test('a 100-page PDF draws only the pages near the screen', async () => {
    const url = await longPdf(100);
    await openViewer({ url, allowDownload: true });
    await waitFor(() => drawn().length > 0, 10000);
    expect(pages()).toHaveLength(100);
    expect(drawn().length).toBeLessThanOrEqual(3);
    scroller().scrollTop = pages()[50].offsetTop;
    await waitFor(() => pages()[50].dataset.drawn === 'true', 10000);
    expect(drawn().length).toBeLessThanOrEqual(7);
    URL.revokeObjectURL(url);
  });

  test.each([
    ['a missing file', () => `${testApiBaseUrl()}/media/courses/missing.pdf`, false],
    ['an answer that is not a PDF', () => `${testApiBaseUrl()}/health`, false],
    ['a server that is not there', () => 'http://127.0.0.1:9/course.pdf', true],
  ])('%s shows the snack bar and a retry that downloads again', async (_, address, refused) => {
    const url = address();
    const before = downloads(url);
    await openViewer({ url, allowDownload: true }, 'hi');
    await expect.element(snackbar(PDF_DOWNLOAD_FAILED)).toBeVisible();
    const retry = page.getByRole('button', { name: 'फिर से कोशिश करें' });
    await expect.element(retry).toBeVisible();
    expect(pages()).toHaveLength(0);
    // Timing entries of a refused connection are not dependable: those are counted on a server.
    if (!refused) await expect.poll(() => downloads(url) - before).toBe(1);
    await retry.click();
    await expect.element(page.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeVisible();
    if (!refused) await expect.poll(() => downloads(url) - before).toBe(2);
    await expect.element(retry).toBeVisible();
  });

  test('a download that is no readable PDF says so in the body, with a retry, and no snack bar', async () => {
    const url = URL.createObjectURL(
      new Blob(['%PDF-1.7\nthis is not a document\n%%EOF'], { type: 'application/pdf' }),
    );
    await openViewer({ url, allowDownload: true });
    // Told to a screen reader as it appears: no snack bar says it.
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('This PDF cannot be shown. Please try again later.');
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(snackbar(PDF_DOWNLOAD_FAILED).query()).toBeNull();
    expect(pages()).toHaveLength(0);
    URL.revokeObjectURL(url);
  });

  test('opening the viewer twice downloads the PDF twice', async () => {
    const url = seededPdf();
    const before = downloads(url);
    const app = await openViewer({ url, allowDownload: true });
    await waitFor(() => drawn().length > 0, 10000);
    app.navigator.pop();
    await waitFor(() => pages().length === 0);
    void app.navigator.pushNamed('pdfViewer', { url, allowDownload: true });
    await waitFor(() => drawn().length > 0, 10000);
    await expect.poll(() => downloads(url) - before).toBe(2);
  });

  test('closing the viewer lets go of the fonts the document brought and ends its worker', async () => {
    // The library names a document's fonts after the document ("g_d0_f1", "g_d0_sf2").
    const documentFonts = () =>
      [...document.fonts].filter((face) => /^"?g_d\d+_s?f\d+"?$/.test(face.family)).length;
    const running = new Set<Worker>();
    const RealWorker = window.Worker;
    window.Worker = class extends RealWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        running.add(this);
      }
      terminate() {
        running.delete(this);
        super.terminate();
      }
    };
    try {
      const app = await openViewer({ url: seededPdf(), allowDownload: true });
      for (let round = 0; round < 3; round++) {
        if (round > 0) void app.navigator.pushNamed('pdfViewer', { url: seededPdf() });
        await waitFor(() => pages()[0]?.dataset.drawn === 'true', 10000);
        expect(documentFonts()).toBeGreaterThan(0);
        expect(running.size).toBe(1);
        app.navigator.pop();
        await waitFor(() => pages().length === 0);
        await expect.poll(documentFonts).toBe(0);
        await expect.poll(() => running.size).toBe(0);
      }
    } finally {
      window.Worker = RealWorker;
    }
  });

  test('a page closed before the library has started ends quietly', async () => {
    const unhandled: unknown[] = [];
    const record = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
    window.addEventListener('unhandledrejection', record);
    startPdfWorker().destroy();
    // Started after it, this one is answered after it.
    const next = startPdfWorker();
    await next.promise;
    next.destroy();
    window.removeEventListener('unhandledrejection', record);
    expect(unhandled).toEqual([]);
  });

  test('without download permission there is no download action', async () => {
    await openViewer({ url: seededPdf(), allowDownload: false });
    await waitFor(() => drawn().length > 0, 10000);
    expect(document.querySelector('.pdf-screen-download')).toBeNull();
  });
});
