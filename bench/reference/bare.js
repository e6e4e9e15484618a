// What both bare pages share: pdf.js loaded as the app loads it, one worker for every document,
// and one PDFSinglePageViewer for the page's life, made before any document as the app makes its
// own ahead, fitted on `pagesinit`.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

const assetUrl = (dir) => new URL(`/pdfjs/${dir}/`, location.href).href;

/**
 * pdf.js's own canvas limit on phones: its viewer takes it where the user agent says Android or
 * iOS, which the bench's browser does not. The app sets the same.
 */
const PHONE_MAX_CANVAS_PIXELS = 5_242_880;

/** The app's zoom: 1 is the fitted page, held between 1 and 3. */
const clampZoom = (level) => Math.min(3, Math.max(1, level));

/** pdf.js, its viewer and their CSS; resolves once the worker has started too. */
export async function loadLibraries() {
  // The viewer module reads the global that the library module sets: library first.
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  const worker = new pdfjs.PDFWorker();
  const [pdfViewer] = await Promise.all([
    import('pdfjs-dist/legacy/web/pdf_viewer.mjs'),
    import('pdfjs-dist/legacy/web/pdf_viewer.css'),
    worker.promise,
  ]);
  return { pdfjs, pdfViewer, worker };
}

/** The viewer, made once; `show` and `close` change only its document. */
export function makeViewer({ pdfjs, pdfViewer, worker }, { container, viewerElement }) {
  const eventBus = new pdfViewer.EventBus();
  const linkService = new pdfViewer.PDFLinkService({ eventBus });
  // The count is shown nowhere here either: pdf.js gives it once, when every page is searched.
  const findController = new pdfViewer.PDFFindController({
    eventBus,
    linkService,
    updateMatchesCountOnProgress: false,
  });
  const viewer = new pdfViewer.PDFSinglePageViewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    findController,
    maxCanvasPixels: PHONE_MAX_CANVAS_PIXELS,
  });
  linkService.setViewer(viewer);
  let fitScale = 1;
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = 'page-fit';
    fitScale = viewer.currentScale;
  });
  let loadingTask = null;

  return {
    viewer,
    eventBus,
    /** Shows `data`; resolves with the document once pdf.js has it. */
    async show(data) {
      const task = pdfjs.getDocument({
        data,
        worker,
        // Data files pdf.js asks for, at the same addresses as in the app; not viewer settings.
        cMapUrl: assetUrl('cmaps'),
        cMapPacked: true,
        standardFontDataUrl: assetUrl('standard_fonts'),
        wasmUrl: assetUrl('wasm'),
        iccUrl: assetUrl('iccs'),
      });
      loadingTask = task;
      const pdfDocument = await task.promise;
      viewer.setDocument(pdfDocument);
      linkService.setDocument(pdfDocument);
      return pdfDocument;
    },
    async close() {
      const task = loadingTask;
      loadingTask = null;
      if (!task) return;
      viewer.setDocument(null);
      linkService.setDocument(null);
      await task.destroy();
    },
    get zoom() {
      return viewer.currentScale / fitScale;
    },
    /** As the app zooms: pdf.js would scroll back to the page of its last scroll position. */
    setZoom(level) {
      const page = viewer.currentPageNumber;
      viewer.currentScale = clampZoom(level) * fitScale;
      if (viewer.currentPageNumber !== page) viewer.currentPageNumber = page;
    },
  };
}

/** A horizontal swipe of at least 50 px, longer than tall, turns the page, as in the app. */
export function bindPageTurns(container, viewer) {
  let start = null;
  container.addEventListener(
    'touchstart',
    (event) => {
      start = event.touches.length === 1 ? event.touches[0] : null;
    },
    { passive: true },
  );
  container.addEventListener(
    'touchend',
    (event) => {
      const began = start;
      start = null;
      if (!began || event.touches.length !== 0 || event.changedTouches.length !== 1) return;
      const dx = event.changedTouches[0].clientX - began.clientX;
      const dy = event.changedTouches[0].clientY - began.clientY;
      if (Math.abs(dx) < 50 || Math.abs(dx) <= Math.abs(dy)) return;
      if (dx < 0) viewer.nextPage();
      else viewer.previousPage();
    },
    { passive: true },
  );
  container.addEventListener('keydown', (event) => {
    if (event.key === 'ArrowRight') viewer.nextPage();
    else if (event.key === 'ArrowLeft') viewer.previousPage();
  });
}
