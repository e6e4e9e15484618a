import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

/** pdf.js and its viewer, loaded when a document is about to open (never at start-up). */
export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type PdfJsViewer = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');

let loading: Promise<{ pdfjs: PdfJs; viewer: PdfJsViewer }> | null = null;

export type PdfWorker = InstanceType<PdfJs['PDFWorker']>;
let sharedWorker: PdfWorker | null = null;
let engine: PdfJs | null = null;

/** The documents each worker carries, and those it has been told to end and has not yet ended. */
interface WorkerLoad {
  open: number;
  ending: number;
}
const loads = new Map<PdfWorker, WorkerLoad>();

const loadOf = (worker: PdfWorker): WorkerLoad => {
  let load = loads.get(worker);
  if (!load) loads.set(worker, (load = { open: 0, ending: 0 }));
  return load;
};

/**
 * One pdf.js worker for every document: starting a worker per document costs more than the
 * whole rest of opening a small file. A worker that has failed is replaced, and so is one still
 * at work on a document that was closed: pdf.js runs a page's drawing to its end, and one decode
 * of a huge image kept every later document waiting behind it.
 */
export function pdfWorker(pdfjs: PdfJs): PdfWorker {
  engine = pdfjs;
  if (sharedWorker && (sharedWorker.destroyed || loadOf(sharedWorker).ending > 0)) {
    const busy = sharedWorker;
    sharedWorker = null;
    endIfUnused(busy);
  }
  if (!sharedWorker) {
    sharedWorker = new pdfjs.PDFWorker();
    // Made ahead of any document: a worker that cannot start is reported by the document it fails.
    sharedWorker.promise.catch(() => {});
  }
  return sharedWorker;
}

/** A document has started on `worker`. */
export function documentStarted(worker: PdfWorker): void {
  loadOf(worker).open += 1;
}

/** How long a healthy worker takes at most to end a document, drawing and all. */
const ENDING_MS = 1000;

/**
 * A document on `worker` is being ended, done once `ended` settles. Until then the worker is
 * still at it: the next document gets a fresh worker, and one is made ahead once the end has
 * taken longer than a healthy worker takes.
 */
export function documentEnding(worker: PdfWorker, ended: Promise<unknown>): void {
  const load = loadOf(worker);
  load.open = Math.max(0, load.open - 1);
  load.ending += 1;
  const overdue = setTimeout(() => {
    if (worker === sharedWorker && engine) pdfWorker(engine);
  }, ENDING_MS);
  void ended
    .catch(() => {})
    .then(() => {
      clearTimeout(overdue);
      load.ending -= 1;
      endIfUnused(worker);
    });
  // A worker already replaced need not finish: nothing waits for it.
  endIfUnused(worker);
}

/** A worker no longer shared goes once no open document is on it; one still busy is stopped. */
function endIfUnused(worker: PdfWorker): void {
  const load = loadOf(worker);
  if (worker === sharedWorker || load.open > 0) return;
  loads.delete(worker);
  if (!worker.destroyed) worker.destroy();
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
