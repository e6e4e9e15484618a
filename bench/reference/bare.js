// What both bare pages share: pdf.js loaded as the app loads it, one worker for every document,
// and a document shown in PDFSinglePageViewer with its default settings, fitted on `pagesinit`.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

const assetUrl = (dir) => new URL(`/pdfjs/${dir}/`, location.href).href;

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

/** Shows `data` in a new viewer; `loaded` resolves with the document once pdf.js has it. */
export function showDocument(
  { pdfjs, pdfViewer, worker },
  { container, viewerElement, data, signal },
) {
  const eventBus = new pdfViewer.EventBus();
  const linkService = new pdfViewer.PDFLinkService({ eventBus });
  const findController = new pdfViewer.PDFFindController({ eventBus, linkService });
  const viewer = new pdfViewer.PDFSinglePageViewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    findController,
    abortSignal: signal,
  });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => (viewer.currentScaleValue = 'page-fit'), { signal });

  const loadingTask = pdfjs.getDocument({
    data,
    worker,
    // Data files pdf.js asks for, at the same addresses as in the app; not viewer settings.
    cMapUrl: assetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: assetUrl('standard_fonts'),
    wasmUrl: assetUrl('wasm'),
    iccUrl: assetUrl('iccs'),
  });
  const loaded = loadingTask.promise.then((pdfDocument) => {
    viewer.setDocument(pdfDocument);
    linkService.setDocument(pdfDocument);
    return pdfDocument;
  });
  return { loadingTask, viewer, eventBus, loaded };
}
