// The PDF figure's reference for the benchmark: the least the same library can do to paint a
// PDF's first page, fitted to the width, once asked (`window.openPdf(address)`): load the
// library, download the file, read it and draw page 1, with nothing of the app around it.
declare global {
  interface Window {
    openPdf: (address: string) => Promise<void>;
  }
}

window.openPdf = async (address) => {
  const [{ GlobalWorkerOptions, getDocument }, worker] = await Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url'),
  ]);
  GlobalWorkerOptions.workerSrc = worker.default;
  const response = await fetch(address, { cache: 'no-store', credentials: 'omit' });
  const data = new Uint8Array(await response.arrayBuffer());
  const doc = await getDocument({ data, isEvalSupported: false, enableXfa: false }).promise;
  const page = await doc.getPage(1);
  const canvas = document.getElementById('page') as HTMLCanvasElement;
  const base = page.getViewport({ scale: 1 });
  const pixels = Math.min(window.devicePixelRatio || 1, 2);
  const viewport = page.getViewport({ scale: (canvas.clientWidth / base.width) * pixels });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  performance.mark('sarvel:pdf-first-page');
};

export {};
