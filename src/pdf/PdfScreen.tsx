import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { showSnackbar } from '../core/navigation/SarvelGlobalKeys';
import { Utility } from '../utilities/Utility';
import { DownloadIcon } from '../widgets/icons';
import { NeuButton } from '../widgets/NeuButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { downloadPdf } from './downloadPdf';
import { PDF_DOWNLOAD_FAILED, usePdfLabels } from './pdfLabels';
import type { PdfRequest } from './pdfRequest';
import './PdfScreen.css';

const loadDocumentView = () => import('./PdfDocumentView');
const PdfDocumentView = lazy(async () => ({ default: (await loadDocumentView()).PdfDocumentView }));

type Download = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; bytes: Uint8Array };

/**
 * The course PDF: downloaded whole into memory each time the page opens (nothing is kept on
 * the device), then shown page under page, fitted to the width. A failed download says so in
 * the snack bar and leaves a retry in the body.
 */
export function PdfScreen({ url, allowDownload }: PdfRequest) {
  const labels = usePdfLabels();
  const [download, setDownload] = useState<Download>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    performance.mark('sarvel:pdf-open');
    // The viewer's code loads while the file downloads.
    void loadDocumentView();
  }, []);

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

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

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
      {download.state === 'loading' && <div className="pdf-screen-center">{Utility.loader()}</div>}
      {download.state === 'failed' && (
        <div className="pdf-screen-center pdf-screen-failed">
          <p>{labels.failed}</p>
          <NeuButton label={labels.retry} onClick={retry} />
        </div>
      )}
      {download.state === 'ready' && (
        <Suspense fallback={<div className="pdf-screen-center">{Utility.loader()}</div>}>
          <PdfDocumentView bytes={download.bytes} onRetry={retry} />
        </Suspense>
      )}
    </PageScaffold>
  );
}
