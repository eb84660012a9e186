import { useCallback, useEffect, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { showSnackbar } from '../core/navigation/SarvelGlobalKeys';
import { debugLog } from '../core/log/debugLog';
import { Utility } from '../utilities/Utility';
import { DownloadIcon } from '../widgets/icons/DownloadIcon';
import { NeuButton } from '../widgets/NeuButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { downloadPdf } from './downloadPdf';
import { PDF_DOWNLOAD_FAILED, usePdfLabels } from './pdfLabels';
import type { PdfRequest } from './pdfRequest';
import './PdfScreen.css';

type DocumentViewModule = typeof import('./PdfDocumentView');
type PdfWorkerHandle = ReturnType<DocumentViewModule['startPdfWorker']>;

let documentView: Promise<DocumentViewModule> | null = null;
/** The viewer's code (the PDF library), loaded once; a failed load is tried again next time. */
function loadDocumentView(): Promise<DocumentViewModule> {
  documentView ??= import('./PdfDocumentView').catch((error: unknown) => {
    documentView = null;
    throw error;
  });
  return documentView;
}

type Download = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; bytes: Uint8Array };
type Viewer =
  { state: 'loading' } | { state: 'failed' } | { state: 'ready'; module: DocumentViewModule };

/**
 * The course PDF: downloaded whole into memory each time the page opens (nothing is kept on
 * the device), then shown page under page, fitted to the width. A failed download says so in
 * the snack bar and leaves a retry in the body.
 */
export function PdfScreen({ url, allowDownload }: PdfRequest) {
  const labels = usePdfLabels();
  const [download, setDownload] = useState<Download>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const [viewer, setViewer] = useState<Viewer>({ state: 'loading' });
  const [worker, setWorker] = useState<PdfWorkerHandle | null>(null);

  useEffect(() => {
    performance.mark('sarvel:pdf-open');
  }, []);

  // The viewer's code loads while the file downloads: a plain promise rather than a suspended
  // component, so that nothing holds the first page back once both are here.
  useEffect(() => {
    if (viewer.state !== 'loading') return;
    let closed = false;
    loadDocumentView()
      .then((module) => {
        if (!closed) setViewer({ state: 'ready', module });
      })
      .catch((error: unknown) => {
        debugLog('PDF viewer did not load', String(error));
        if (!closed) setViewer({ state: 'failed' });
      });
    return () => {
      closed = true;
    };
  }, [viewer.state]);

  // Its worker starts as soon as the code is here (still while downloading) and ends with the page.
  useEffect(() => {
    if (viewer.state !== 'ready') return;
    const started = viewer.module.startPdfWorker();
    setWorker(started);
    return () => {
      setWorker(null);
      viewer.module.releasePdfWorker(started);
    };
  }, [viewer]);

  useEffect(() => {
    const abort = new AbortController();
    setDownload({ state: 'loading' });
    void downloadPdf(url, abort.signal).then((bytes) => {
      if (abort.signal.aborted) return;
      if (bytes) {
        setDownload({ state: 'ready', bytes });
      } else {
        setDownload({ state: 'failed' });
        showSnackbar(PDF_DOWNLOAD_FAILED);
      }
    });
    return () => abort.abort();
  }, [url, attempt]);

  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
    setViewer((current) => (current.state === 'failed' ? { state: 'loading' } : current));
  }, []);

  const openOutside = () => {
    void Analytics.instance.track(AnalyticsEvents.pdfDownloadClicked);
    void Utility.launchUrl(url);
  };

  return (
    <PageScaffold
      title="PDF Viewer"
      scroll={false}
      bodyClassName="pdf-screen-body"
      actions={
        allowDownload && (
          <button
            type="button"
            className="pdf-screen-download"
            aria-label={labels.download}
            title={labels.download}
            onClick={openOutside}
          >
            <DownloadIcon size={24} color="#607D8B" />
          </button>
        )
      }
    >
      {(download.state === 'loading' ||
        (download.state === 'ready' && viewer.state !== 'failed' && !worker)) && (
        <div className="pdf-screen-center">{Utility.loader()}</div>
      )}
      {(download.state === 'failed' ||
        (download.state === 'ready' && viewer.state === 'failed')) && (
        <div className="pdf-screen-center pdf-screen-failed">
          <p>{labels.failed}</p>
          <NeuButton label={labels.retry} onClick={retry} />
        </div>
      )}
      {download.state === 'ready' && viewer.state === 'ready' && worker && (
        <viewer.module.PdfDocumentView bytes={download.bytes} worker={worker} onRetry={retry} />
      )}
    </PageScaffold>
  );
}
