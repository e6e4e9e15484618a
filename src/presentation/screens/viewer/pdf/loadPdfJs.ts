import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

/** pdf.js and its viewer, loaded when a document is about to open (never at start-up). */
export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type PdfJsViewer = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');

let loading: Promise<{ pdfjs: PdfJs; viewer: PdfJsViewer }> | null = null;

type PdfWorker = InstanceType<PdfJs['PDFWorker']>;
let sharedWorker: PdfWorker | null = null;

/**
 * One pdf.js worker for every document: starting a worker per document costs more than the
 * whole rest of opening a small file. A worker that has failed is replaced.
 */
export function pdfWorker(pdfjs: PdfJs): PdfWorker {
  if (!sharedWorker || sharedWorker.destroyed) {
    sharedWorker = new pdfjs.PDFWorker();
    // Made ahead of any document: a worker that cannot start is reported by the document it fails.
    sharedWorker.promise.catch(() => {});
  }
  return sharedWorker;
}

export function loadPdfJs(): Promise<{ pdfjs: PdfJs; viewer: PdfJsViewer }> {
  loading ??= (async () => {
    // The viewer module reads the global that the library module sets, so order matters.
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    // The worker's thread fetches and compiles its 1.3 MB while the viewer's code loads here.
    pdfWorker(pdfjs);
    const [viewer] = await Promise.all([
      import('pdfjs-dist/legacy/web/pdf_viewer.mjs'),
      import('pdfjs-dist/legacy/web/pdf_viewer.css'),
      import('./pdfViewerTheme.css'),
    ]);
    return { pdfjs, viewer };
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Where the data files pdf.js fetches are served; absolute, as pdf.js needs. */
export function pdfjsAssetUrl(dir: 'cmaps' | 'standard_fonts' | 'wasm' | 'iccs'): string {
  return new URL(`${import.meta.env.BASE_URL}pdfjs/${dir}/`, window.location.href).href;
}
