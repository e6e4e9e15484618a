import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { ENGINE_LIMITS } from './drawingLimits';

/*
 * pdf.js behind one seam: this module alone loads it and calls it (documents, the worker, the
 * single-page viewer, its events, page views, touch), through pdf.js's public, typed API only.
 * `pdfEngine.contract.test.ts` runs what is relied on here against the real pdf.js, so an
 * upgrade that changes any of it fails there.
 */

/** pdf.js and its viewer, loaded when a document is about to open (never at start-up). */
export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type PdfJsViewer = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
export interface PdfEngine {
  pdfjs: PdfJs;
  viewer: PdfJsViewer;
}

let loading: Promise<PdfEngine> | null = null;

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

export function loadPdfJs(): Promise<PdfEngine> {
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

export type PdfLoadingTask = ReturnType<PdfJs['getDocument']>;
export type PdfDocument = Awaited<PdfLoadingTask['promise']>;

/** pdf.js asks for an encrypted document's password; `answer` takes it. */
export type PasswordListener = (
  answer: (password: string | Error) => void,
  reason: 'needed' | 'incorrect',
) => void;

/** A document for pdf.js: its bytes, or an address pdf.js fetches itself. */
export type DocumentBytes = { data: Uint8Array } | { url: string };

/**
 * Hands a document to `worker` with the app's settings. Without a password listener pdf.js
 * fails an encrypted document at once, so one is always set.
 */
export function openDocument(
  pdfjs: PdfJs,
  worker: PdfWorker,
  bytes: DocumentBytes,
  onPassword: PasswordListener,
): PdfLoadingTask {
  const task = pdfjs.getDocument({
    worker,
    ...bytes,
    cMapUrl: pdfjsAssetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: pdfjsAssetUrl('standard_fonts'),
    wasmUrl: pdfjsAssetUrl('wasm'),
    iccUrl: pdfjsAssetUrl('iccs'),
    // XFA forms are scripted too; pdf.js 6 has no other script switch in getDocument.
    enableXfa: false,
    maxImageSize: ENGINE_LIMITS.maxImageSize,
    canvasMaxAreaInBytes: ENGINE_LIMITS.canvasMaxAreaInBytes,
  });
  task.onPassword = (answer: (password: string | Error) => void, reason: number) =>
    onPassword(
      answer,
      reason === pdfjs.PasswordResponses.INCORRECT_PASSWORD ? 'incorrect' : 'needed',
    );
  return task;
}

/** Whether the worker still answers questions on `document` (one stuck on a page does not). */
export function workerAnswers(document: PdfDocument): Promise<boolean> {
  return document.getPageMode().then(
    () => true,
    () => true,
  );
}

/** Two fingers moving apart (`factor` above 1) or together on `container`: pdf.js's pinch. */
export function bindPinch(
  pdfjs: PdfJs,
  container: HTMLElement,
  signal: AbortSignal,
  pinch: (factor: number) => void,
): void {
  new pdfjs.TouchManager({
    container,
    signal,
    onPinching: (_origin: unknown, previousDistance: number, distance: number) =>
      pinch(distance / previousDistance),
  });
}

/** pdf.js's `RenderingStates`. */
export interface RenderingStateValues {
  INITIAL: number;
  RUNNING: number;
  PAUSED: number;
  FINISHED: number;
}

/** A page view of pdf.js's viewer, as far as the app uses it. */
export interface DrawnPage {
  div: HTMLElement;
  renderingState: number;
  cancelRendering(): void;
  draw(): Promise<unknown>;
}

/**
 * Keeps `page` from being drawn for the rest of its document, at any scale: finished, so pdf.js
 * neither waits on it before the pages around it nor asks its worker for it again.
 */
export function keepUndrawn(page: DrawnPage, states: RenderingStateValues, shown: () => void) {
  const notDrawn = () => {
    page.renderingState = states.FINISHED;
    shown();
  };
  page.draw = async () => notDrawn();
  notDrawn();
}

type PdfPageView = InstanceType<PdfJsViewer['PDFPageView']>;

/** The viewer's events the app listens to, with what they carry. */
export interface PageViewerEvents {
  pagesinit: object;
  pagechanging: { pageNumber: number; previous: number };
  /** pdf.js begins drawing a page. */
  pagerender: { source: DrawnPage; pageNumber: number };
  /** A page is drawn, or its drawing failed (`error`). */
  pagerendered: { source: DrawnPage; pageNumber: number; error: unknown };
  /** A search's final count (the count is not sent on the way). */
  updatefindmatchescount: { matchesCount: { total: number } };
  updatefindcontrolstate: { state: number; matchesCount: { total: number } };
}

/** Where a search stands, by pdf.js's `FindState`. */
export type FindStateName = 'found' | 'not-found' | 'wrapped' | 'pending';

export interface PageViewerOptions {
  /** The scrolling element; pdf.js needs it absolutely positioned. */
  container: HTMLDivElement;
  /** The `.pdfViewer` element inside it. */
  viewerElement: HTMLDivElement;
  /** Ends every listener the session gave the viewer. */
  signal: AbortSignal;
}

/**
 * pdf.js's single-page viewer with its link service and find controller: one page at a time,
 * each document's page views released when it goes.
 */
export class PageViewer {
  readonly renderingStates: RenderingStateValues;
  private readonly viewer: InstanceType<PdfJsViewer['PDFSinglePageViewer']>;
  private readonly links: InstanceType<PdfJsViewer['PDFLinkService']>;
  private readonly eventBus: InstanceType<PdfJsViewer['EventBus']>;
  private readonly signal: AbortSignal;
  private readonly findStates: Map<number, FindStateName>;

  constructor(module: PdfJsViewer, { container, viewerElement, signal }: PageViewerOptions) {
    const eventBus = new module.EventBus();
    const links = new module.PDFLinkService({
      eventBus,
      // Should a link slip past the session's own handling, it still leaves in a new context.
      externalLinkTarget: module.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    const findController = new module.PDFFindController({
      eventBus,
      linkService: links,
      // The count is shown nowhere, and each update of it wrote to the view: a DOM change for
      // every page with a match, and with it a frame of style work that held the search back.
      updateMatchesCountOnProgress: false,
    });
    // No scriptingManager: without one pdf.js never runs a document's JavaScript.
    this.viewer = new module.PDFSinglePageViewer({
      container,
      viewer: viewerElement,
      eventBus,
      linkService: links,
      findController,
      maxCanvasPixels: ENGINE_LIMITS.maxCanvasPixels,
    });
    links.setViewer(this.viewer);
    this.links = links;
    this.eventBus = eventBus;
    this.signal = signal;
    this.renderingStates = module.RenderingStates;
    const { FOUND, NOT_FOUND, WRAPPED, PENDING } = module.FindState;
    this.findStates = new Map<number, FindStateName>([
      [FOUND, 'found'],
      [NOT_FOUND, 'not-found'],
      [WRAPPED, 'wrapped'],
      [PENDING, 'pending'],
    ]);
  }

  on<Name extends keyof PageViewerEvents>(
    name: Name,
    listener: (event: PageViewerEvents[Name]) => void,
  ): void {
    this.eventBus.on(name, listener, { signal: this.signal });
  }

  findStateName(state: number): FindStateName | undefined {
    return this.findStates.get(state);
  }

  /** Every match of `query` in the document, highlighted, counted once the search is done. */
  find(query: string): void {
    this.eventBus.dispatch('find', {
      source: null,
      type: '',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: false,
      matchDiacritics: false,
    });
  }

  /**
   * Shows `document`, or none (its page views are let go); rejects if its first page cannot be
   * had, which pdf.js itself only logs.
   */
  setDocument(document: PdfDocument | null): Promise<void> {
    this.viewer.setDocument(document);
    this.links.setDocument(document);
    return document ? Promise.resolve(this.viewer.pagesPromise).then(() => {}) : Promise.resolve();
  }

  get pagesCount(): number {
    return this.viewer.pagesCount;
  }

  get currentPageNumber(): number {
    return this.viewer.currentPageNumber;
  }

  set currentPageNumber(page: number) {
    this.viewer.currentPageNumber = page;
  }

  get currentScale(): number {
    return this.viewer.currentScale;
  }

  set currentScale(scale: number) {
    this.viewer.currentScale = scale;
  }

  /** Fits the whole page to the view; the scale that took. */
  fitPage(): number {
    this.viewer.currentScaleValue = 'page-fit';
    return this.viewer.currentScale;
  }

  getPageView(index: number): DrawnPage | undefined {
    return this.viewer.getPageView(index) as PdfPageView | undefined;
  }

  /** The page views of the document shown. */
  pageViews(): DrawnPage[] {
    return Array.from({ length: this.pagesCount }, (_, index) => this.getPageView(index)!);
  }

  nextPage(): void {
    this.viewer.nextPage();
  }

  previousPage(): void {
    this.viewer.previousPage();
  }
}
