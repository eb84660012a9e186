import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  GlobalWorkerOptions,
  PDFWorker,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
// The library's build for older web views (the current one needs iOS 17.4), with its worker
// bundled by our build, which rewrites what iOS 15 cannot read.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url';
import { debugLog } from '../core/log/debugLog';
import { Utility } from '../utilities/Utility';
import { NeuButton } from '../widgets/NeuButton';
import { usePdfLabels } from './pdfLabels';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Per worker: the documents still read with it, and whether its page has let go of it. */
const workerUse = new WeakMap<PDFWorker, { documents: number; released: boolean }>();

/**
 * Starts the library's worker (its script loads and starts off the main thread), so that it is
 * ready by the time the file has downloaded. The page that starts it releases it.
 */
export function startPdfWorker(): PDFWorker {
  const worker = new PDFWorker();
  // Closed before it has started (she left the page early), the worker rejects its own promise;
  // a worker that cannot start fails the document's load, which says so.
  worker.promise.catch((error: unknown) => debugLog('PDF worker ended', String(error)));
  workerUse.set(worker, { documents: 0, released: false });
  return worker;
}

/**
 * The page lets go of its worker; it ends once no document is read with it any more. A document
 * is taken down through its worker, and the library takes the document's fonts off the page only
 * when the worker has answered: a worker ended first would leave them there for good, more with
 * every opening (the page's clean-up runs before the document view's).
 */
export function releasePdfWorker(worker: PDFWorker): void {
  const use = workerUse.get(worker);
  if (use) use.released = true;
  if (!use || use.documents === 0) worker.destroy();
}

function documentOpened(worker: PDFWorker): () => void {
  const use = workerUse.get(worker);
  if (use) use.documents++;
  return () => {
    if (!use) return;
    use.documents--;
    if (use.released && use.documents === 0) worker.destroy();
  };
}

/** Space between pages, in px. */
const PAGE_GAP = 8;
/** Pages this far (a share of the screen height) above or below the screen are drawn ahead. */
const DRAW_AHEAD = '50%';

export interface PdfDocumentViewProps {
  bytes: Uint8Array;
  /** The worker started by `startPdfWorker`, owned by the caller. */
  worker: PDFWorker;
  onRetry: () => void;
}

interface PageLink {
  /** Position in the page, as fractions of its width and height. */
  left: number;
  top: number;
  width: number;
  height: number;
  url?: string;
  /** Zero-based index of the page an internal link goes to. */
  targetPage?: number;
}

/**
 * The pages of a downloaded PDF stacked vertically, each fitted to the width. A page is drawn
 * only when it comes near the screen, so a long document costs what is seen, not what it holds.
 */
export function PdfDocumentView({ bytes, worker, onRetry }: PdfDocumentViewProps) {
  const labels = usePdfLabels();
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState(Math.SQRT2);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // The worker takes the buffer it is given: keep ours whole for a second effect run.
    const task = getDocument({
      data: bytes.slice(),
      worker,
      isEvalSupported: false,
      enableXfa: false,
    });
    const closed = documentOpened(worker);
    let cancelled = false;
    task.promise
      .then(async (proxy) => {
        const first = await proxy.getPage(1);
        const viewport = first.getViewport({ scale: 1 });
        if (cancelled) return;
        setRatio(viewport.height / viewport.width);
        setDoc(proxy);
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        debugLog('PDF cannot be read', String(error));
        setFailed(true);
      });
    return () => {
      cancelled = true;
      // Takes the loaded document down as well.
      task
        .destroy()
        .catch((error: unknown) => debugLog('PDF not closed', String(error)))
        .finally(closed);
    };
  }, [bytes, worker]);

  // Measured before the first paint, so that the pages are laid out in the same frame.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const goToPage = useCallback((index: number) => {
    const target = scroller.current?.querySelector<HTMLElement>(`[data-page-index="${index}"]`);
    target?.scrollIntoView({ block: 'start' });
  }, []);

  if (failed) {
    return (
      <div className="pdf-screen-center pdf-screen-failed">
        {/* No snack bar tells her of this one: it is told as it appears. */}
        <p role="alert">{labels.unreadable}</p>
        <NeuButton label={labels.retry} onClick={onRetry} />
      </div>
    );
  }

  return (
    <div
      ref={scroller}
      className="pdf-pages"
      role="document"
      aria-label={labels.document}
      aria-busy={doc === null}
    >
      {doc === null && <div className="pdf-screen-center">{Utility.loader()}</div>}
      {doc !== null &&
        width > 0 &&
        Array.from({ length: doc.numPages }, (_, index) => (
          <PdfPage
            key={index}
            doc={doc}
            index={index}
            width={width}
            ratio={ratio}
            root={scroller}
            onLink={goToPage}
          />
        ))}
    </div>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  /** Height over width of the first page, for the box until this page is drawn. */
  ratio: number;
  root: React.RefObject<HTMLDivElement | null>;
  onLink: (pageIndex: number) => void;
}

function PdfPage({ doc, index, width, ratio, root, onLink }: PdfPageProps) {
  const labels = usePdfLabels();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first page is on screen at opening: it is drawn without waiting for the observer.
  const [near, setNear] = useState(index === 0);
  const [height, setHeight] = useState(Math.round(width * ratio));
  const [drawn, setDrawn] = useState(false);
  const [links, setLinks] = useState<PageLink[]>([]);

  useEffect(() => {
    const node = box.current;
    if (!node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { root: root.current, rootMargin: `${DRAW_AHEAD} 0px` },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    if (!near || !canvas.current) return;
    const target = canvas.current;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const scale = width / base.width;
        const pixels = Math.min(window.devicePixelRatio || 1, 2);
        const viewport = page.getViewport({ scale: scale * pixels });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        setHeight(Math.round(base.height * scale));
        task = page.render({ canvas: target, viewport });
        await task.promise;
        if (cancelled) return;
        setDrawn(true);
        if (index === 0) performance.mark('sarvel:pdf-first-page');
        setLinks(await readLinks(doc, page));
      } catch (error) {
        if (!cancelled) debugLog('PDF page not drawn', String(index + 1), String(error));
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [near, doc, index, width]);

  return (
    <div
      ref={box}
      className="pdf-page"
      data-page-index={index}
      data-drawn={drawn || undefined}
      role="group"
      aria-label={labels.page(index + 1, doc.numPages)}
      style={{ height, marginBottom: PAGE_GAP }}
    >
      <canvas ref={canvas} className="pdf-page-canvas" aria-hidden="true" />
      {links.map((link, n) => (
        <a
          key={n}
          className="pdf-page-link"
          href={link.url ?? `#page-${(link.targetPage ?? 0) + 1}`}
          aria-label={
            link.url ? labels.openLink(link.url) : labels.goToPage((link.targetPage ?? 0) + 1)
          }
          style={{
            left: `${link.left * 100}%`,
            top: `${link.top * 100}%`,
            width: `${link.width * 100}%`,
            height: `${link.height * 100}%`,
          }}
          onClick={(event) => {
            event.preventDefault();
            if (link.url) void Utility.launchUrl(link.url);
            else if (link.targetPage !== undefined) onLink(link.targetPage);
          }}
        />
      ))}
    </div>
  );
}

interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

/** The page's link areas: web addresses (opened outside the app) and links to other pages. */
async function readLinks(doc: PDFDocumentProxy, page: PDFPageProxy): Promise<PageLink[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as LinkAnnotation[];
  const viewport = page.getViewport({ scale: 1 });
  const links: PageLink[] = [];
  for (const annotation of annotations) {
    if (annotation.subtype !== 'Link' || !annotation.rect || annotation.rect.length !== 4) continue;
    const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(annotation.rect);
    const area = {
      left: Math.min(x1, x2) / viewport.width,
      top: Math.min(y1, y2) / viewport.height,
      width: Math.abs(x2 - x1) / viewport.width,
      height: Math.abs(y2 - y1) / viewport.height,
    };
    if (typeof annotation.url === 'string' && Utility.launchAddress(annotation.url)) {
      links.push({ ...area, url: annotation.url });
      continue;
    }
    const targetPage = await destinationPage(doc, annotation.dest);
    if (targetPage !== null) links.push({ ...area, targetPage });
  }
  return links;
}

async function destinationPage(doc: PDFDocumentProxy, dest: unknown): Promise<number | null> {
  try {
    const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return null;
    const [target] = explicit as unknown[];
    if (Number.isInteger(target)) return target as number;
    if (typeof target === 'object' && target !== null) {
      return await doc.getPageIndex(target as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
    }
  } catch (error) {
    debugLog('PDF link without a page', String(error));
  }
  return null;
}
