import { describeError } from '../../../../core/describeError';
import { FIXED_ENGLISH } from '../../../../localizations/fixedEnglishTexts';
import { bindPageGestures } from './pageGestures';
import { doubleTapZoom } from './pageTaps';
import type { PageTurn } from './pageTurns';
import { clampZoom, isFittedZoom, type BindablePdfViewerController } from './PdfViewerController';
import type { PageLimits } from './drawingLimits';
import {
  endDocument,
  loadDocument,
  onPasswordRequest,
  takeEarlyDocument,
  type PdfSource,
} from './documentLoading';
import {
  loadPdfJs,
  PageViewer,
  workerAnswers,
  type PdfDocument,
  type PdfJs,
  type PageViewerEvents,
} from './pdfEngine';
import { PageDrawingGuard } from './PageDrawingGuard';
import { ReaderPosition, type ReaderPositionOptions } from './ReaderPosition';

export type { PdfSource } from './documentLoading';
export type { PageShownBy } from './ReaderPosition';

const TEXTS = FIXED_ENGLISH.pdfViewer;

/** Why the document asks: the first time, or after a password it refused. */
export type PasswordRequest = 'needed' | 'incorrect';

export interface PdfSessionOptions extends ReaderPositionOptions {
  /** The scrolling element; pdf.js needs it absolutely positioned. */
  container: HTMLDivElement;
  /** The `.pdfViewer` element inside it. */
  viewerElement: HTMLDivElement;
  /** The document to show from the start; without it the session waits for `open`. */
  source?: PdfSource | null;
  /** Where the options' document opens, as `open` takes it. */
  startPage?: Promise<number | null>;
  controller: BindablePdfViewerController;
  /** Once, when the first page has been drawn. */
  onLoaded: () => void;
  /** Once, with the engine's short error text, when the document cannot be shown. */
  onLoadFailed: (message: string) => void;
  /** A tapped link that leads out of the document; the session itself never navigates. */
  onExternalLink: (href: string) => void;
  /**
   * An encrypted document wants its password: the answer, or null when the user gives none
   * (the document then fails with the engine's own reason).
   */
  requestPassword: (request: PasswordRequest) => Promise<string | null>;
  /** How long the first page may take before the document counts as failed. */
  firstPageTimeoutMs?: number;
  /** What a page's drawing may take before it is given up. */
  pageLimits?: PageLimits;
  /** How long the worker may take to answer once a page has been given up. */
  workerAnswerMs?: number;
}

const FIRST_PAGE_TIMEOUT_MS = 30_000;

/** How long a healthy worker takes at most to answer once a page has been given up. */
const WORKER_ANSWER_MS = 2000;

/**
 * One open document on pdf.js's single-page viewer, from loading to `destroy()`: the engine's
 * set-up, its events, the gestures and keys, and what the screen's controller asks. Zoom 1.0 is
 * the page fitted to the view; it is fitted again whenever the view changes size.
 */
export class PdfSession {
  private readonly options: PdfSessionOptions;
  private readonly abort = new AbortController();
  private viewer: PageViewer | null = null;
  private destroyLoading: (() => Promise<void>) | null = null;
  private settled = false;
  private fitScale = 1;
  private firstPageTimer: ReturnType<typeof setTimeout> | undefined;
  private refitFrame = 0;
  /** The view's size when the page was last fitted to it. */
  private fittedSize = '';
  private ready: Promise<PdfJs | null> | null = null;
  private opened = false;
  private guard: PageDrawingGuard | null = null;
  private source: PdfSource | null = null;
  private document: PdfDocument | null = null;
  /** Where to be once the document has been loaded again on a fresh worker. */
  private resumeAt: { page: number; zoom: number } | null = null;
  private movingWorker = false;
  /** The password the document was opened with, for loading it again. */
  private password: string | null = null;
  private readonly position: ReaderPosition;

  get controller(): BindablePdfViewerController {
    return this.options.controller;
  }

  /** Whether `open` (or `start` with a source) has been called. */
  get hasOpened(): boolean {
    return this.opened;
  }

  constructor(options: PdfSessionOptions) {
    this.options = options;
    this.position = new ReaderPosition(
      options,
      () => this.viewer,
      () => this.signal.aborted,
    );
  }

  private get signal(): AbortSignal {
    return this.abort.signal;
  }

  /**
   * Sets up the engine's viewer, then shows the options' document if there is one; every failure
   * of a document ends in `onLoadFailed`, never in a throw.
   */
  async start(): Promise<void> {
    const { source, startPage } = this.options;
    if (source) return this.open(source, startPage);
    // Told by the document that needs the viewer: its open tries again.
    await this.prepare().catch(() => {});
  }

  /** The viewer, made once: made before its document, it leaves an open nothing to set up. */
  private prepare(): Promise<PdfJs | null> {
    if (!this.ready) {
      const ready = loadPdfJs().then(({ pdfjs, viewer }) => {
        if (this.signal.aborted) return null;
        this.viewer = new PageViewer(viewer, {
          container: this.options.container,
          viewerElement: this.options.viewerElement,
          signal: this.signal,
        });
        this.guard = new PageDrawingGuard({
          states: this.viewer.renderingStates,
          onGivenUp: (pageNumber) => this.pageGivenUp(pageNumber),
          limits: this.options.pageLimits,
        });
        this.bindEngineEvents();
        this.bindGestures(pdfjs);
        this.bindLinks();
        return pdfjs;
      });
      ready.catch(() => {
        if (this.ready === ready) this.ready = null;
      });
      this.ready = ready;
    }
    return this.ready;
  }

  /**
   * Loads and shows `source`, at `startPage` (where it was left) once that is read, if it has
   * that page; a session shows one document in its life.
   */
  async open(source: PdfSource, startPage?: Promise<number | null>): Promise<void> {
    if (this.opened) throw new Error('This session has shown a document already');
    this.opened = true;
    this.source = source;
    this.position.loading(startPage);
    try {
      const pdfjs = await this.prepare();
      if (!pdfjs || this.signal.aborted) return;
      await this.loadDocument(pdfjs, source);
    } catch (error) {
      this.fail(error);
    }
  }

  destroy(): void {
    this.abort.abort();
    clearTimeout(this.firstPageTimer);
    cancelAnimationFrame(this.refitFrame);
    this.guard?.stop();
    // Lets pdf.js release the document's page views: without it every closed book stayed in
    // memory (about 0.7 MB of page views and their elements for each opening of a 352-page one).
    void this.viewer?.setDocument(null);
    this.options.controller.bind(null);
    void this.destroyLoading?.();
  }

  /** The zoom relative to the fitted page. */
  getZoom(): number {
    return this.viewer ? this.viewer.currentScale / this.fitScale : 1;
  }

  setZoom(level: number): void {
    if (!this.viewer) return;
    this.keepingPage(() => {
      this.viewer!.currentScale = clampZoom(level) * this.fitScale;
    });
    this.options.container.toggleAttribute('data-zoomed', !isFittedZoom(this.getZoom()));
  }

  /** A double tap at (x, y): in to 2.0 from the fitted page, keeping that point where it is. */
  doubleTap(x: number, y: number): void {
    if (!this.viewer || this.viewer.pagesCount === 0) return;
    const level = doubleTapZoom(this.getZoom());
    this.keepingPoint(x, y, () => this.setZoom(level));
  }

  /** Runs `rescale`, then scrolls the point of the page that was at (x, y) back there. */
  private keepingPoint(x: number, y: number, rescale: () => void): void {
    const viewer = this.viewer!;
    const page = viewer.getPageView(viewer.currentPageNumber - 1)?.div;
    const before = page?.getBoundingClientRect();
    rescale();
    if (!page || !before || before.width === 0 || before.height === 0) return;
    const after = page.getBoundingClientRect();
    const { container } = this.options;
    container.scrollLeft += after.left + ((x - before.left) / before.width) * after.width - x;
    container.scrollTop += after.top + ((y - before.top) / before.height) * after.height - y;
  }

  /**
   * pdf.js scrolls back to the page of its last scroll position on a new scale, and a page turn
   * that did not scroll (every page starts at the top) leaves that position on the old page.
   */
  private keepingPage(rescale: () => void): void {
    const viewer = this.viewer!;
    const pageNumber = viewer.currentPageNumber;
    this.position.quietly(() => {
      rescale();
      if (viewer.currentPageNumber !== pageNumber) viewer.currentPageNumber = pageNumber;
    });
  }

  turn(direction: PageTurn): void {
    this.position.turning();
    if (direction === 'next') this.viewer?.nextPage();
    else this.viewer?.previousPage();
  }

  private on<Name extends keyof PageViewerEvents>(
    name: Name,
    listener: (event: PageViewerEvents[Name]) => void,
  ): void {
    this.viewer!.on(name, listener);
  }

  private bindEngineEvents(): void {
    const { container, controller } = this.options;
    const viewer = this.viewer!;
    // The last search's progress as attributes of the view, for tests and benchmarks to wait on.
    this.on('updatefindmatchescount', ({ matchesCount }) => {
      container.dataset.findMatches = String(matchesCount.total);
      this.position.searchDone(matchesCount.total);
    });
    this.on('updatefindcontrolstate', ({ state, matchesCount }) => {
      const name = viewer.findStateName(state);
      container.dataset.findState = name ?? String(state);
      container.dataset.findMatches = String(matchesCount.total);
      // Told only once every page has been searched (the count is not updated on the way).
      if (name !== 'pending') this.position.searchDone(matchesCount.total);
    });

    this.on('pagesinit', () => {
      this.guard!.adopt(viewer.pageViews());
      this.fit();
      const resumeAt = this.resumeAt;
      this.resumeAt = null;
      this.position.laidOut(resumeAt);
      if (resumeAt && !isFittedZoom(resumeAt.zoom)) this.setZoom(resumeAt.zoom);
      controller.bind({
        getZoom: () => this.getZoom(),
        setZoom: (level) => this.setZoom(level),
        search: (query) => this.search(query),
        jump: (pageNumber) => this.position.jump(pageNumber),
      });
    });
    this.on('pagechanging', ({ pageNumber, previous }) => {
      this.position.changing(pageNumber, previous);
    });

    this.on('pagerender', ({ source, pageNumber }) => this.guard!.started(source, pageNumber));
    this.on('pagerendered', ({ error, source }) => {
      this.guard!.finished(source);
      if (this.settled) return;
      if (error) {
        this.fail(error);
        return;
      }
      this.settled = true;
      clearTimeout(this.firstPageTimer);
      this.options.onLoaded();
    });

    // A new size (a turned phone, a resized window) fits the page again at the same zoom.
    const resizes = new ResizeObserver(() => {
      cancelAnimationFrame(this.refitFrame);
      this.refitFrame = requestAnimationFrame(() => this.refit());
    });
    resizes.observe(container);
    this.signal.addEventListener('abort', () => resizes.disconnect());
  }

  /** Gives every page its name again, in the language the options' `pageName` speaks now. */
  namePages(): void {
    this.position.namePages();
  }

  private search(query: string): void {
    this.position.searchStarted();
    this.viewer!.find(query);
  }

  /** Zoom 1.0 becomes the whole page in the view as it is now. */
  private fit(): void {
    this.fitScale = this.viewer!.fitPage();
    this.fittedSize = this.viewSize();
    this.options.container.toggleAttribute('data-zoomed', false);
  }

  private viewSize(): string {
    const { clientWidth, clientHeight } = this.options.container;
    return `${clientWidth}x${clientHeight}`;
  }

  private refit(): void {
    const viewer = this.viewer;
    if (!viewer || viewer.pagesCount === 0 || this.signal.aborted) return;
    // The observer also tells of a size that came back to what it was (a zoom's scroll bars
    // coming and going): fitted again, a page zoomed around a double tap lost its place.
    if (this.viewSize() === this.fittedSize) return;
    const zoom = this.getZoom();
    if (isFittedZoom(zoom)) {
      this.keepingPage(() => this.fit());
      return;
    }
    // A zoomed page keeps the point at the view's corner there, not the place pdf.js last saw
    // it scrolled to: a banner coming in just after a double tap lost the tapped word.
    const corner = this.options.container.getBoundingClientRect();
    this.keepingPoint(corner.left, corner.top, () => {
      this.keepingPage(() => this.fit());
      this.setZoom(zoom);
    });
  }

  private async loadDocument(pdfjs: PdfJs, source: PdfSource): Promise<void> {
    // A file whose loading began with the tap that opened it is taken over, not loaded twice.
    const early = 'path' in source && source.path ? takeEarlyDocument(source.path) : null;
    const starting = early ?? loadDocument(pdfjs, source);
    // Gone before pdf.js has the bytes: the loading ends once it has begun.
    this.destroyLoading = () =>
      starting.then(
        (task) => endDocument(task),
        () => {},
      );
    const loadingTask = await starting;
    this.destroyLoading = () => endDocument(loadingTask);
    if (this.signal.aborted) return;
    this.startFirstPageTimer();
    onPasswordRequest(loadingTask, (answer, request) => {
      // The time the user takes to answer is not the engine's: the limit starts again after it.
      clearTimeout(this.firstPageTimer);
      this.options
        .requestPassword(request)
        .catch(() => null)
        .then((password) => {
          if (this.signal.aborted) return;
          if (password === null) {
            // Declined, after a wrong try too: the same failure as a document no one can open.
            this.fail(new Error(TEXTS.noPassword));
            answer(new Error(TEXTS.noPassword));
            return;
          }
          this.startFirstPageTimer();
          this.password = password;
          answer(password);
        });
    });
    const document = await loadingTask.promise;
    if (this.signal.aborted) return;
    this.show(document);
  }

  private show(document: PdfDocument): void {
    this.document = document;
    this.viewer!.setDocument(document).catch((error: unknown) => this.fail(error));
  }

  /**
   * A page given up is the document shown, if it was the first. Its worker usually stops at
   * once; one that does not answer is still stuck on the page (a decode pdf.js cannot break off),
   * and the document moves to a fresh worker so the other pages still show.
   */
  private pageGivenUp(pageNumber: number): void {
    console.log(`Page ${pageNumber} given up: its drawing went past its limits`);
    if (!this.settled) {
      this.settled = true;
      clearTimeout(this.firstPageTimer);
      this.options.onLoaded();
    }
    const document = this.document;
    if (!document || this.movingWorker) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const answered = Promise.race([
      workerAnswers(document),
      new Promise<boolean>(
        (resolve) =>
          (timer = setTimeout(
            () => resolve(false),
            this.options.workerAnswerMs ?? WORKER_ANSWER_MS,
          )),
      ),
    ]);
    void answered.then((yes) => {
      clearTimeout(timer);
      if (!yes && document === this.document) void this.moveToFreshWorker();
    });
  }

  private async moveToFreshWorker(): Promise<void> {
    const viewer = this.viewer!;
    const { source } = this;
    if (!source || this.signal.aborted) return;
    this.movingWorker = true;
    this.resumeAt = { page: viewer.currentPageNumber, zoom: this.getZoom() };
    // Ended where it is stuck: the worker is replaced, and the next load gets the fresh one.
    void this.destroyLoading?.();
    try {
      const pdfjs = await this.prepare();
      if (!pdfjs || this.signal.aborted) return;
      const starting = loadDocument(pdfjs, source);
      this.destroyLoading = () => starting.then(endDocument, () => {});
      const loadingTask = await starting;
      if (this.signal.aborted) return;
      onPasswordRequest(loadingTask, (answer) =>
        answer(this.password ?? new Error(TEXTS.noPassword)),
      );
      const document = await loadingTask.promise;
      if (this.signal.aborted) return;
      this.show(document);
    } catch (error) {
      console.log(`The document could not be loaded again: ${describeError(error)}`);
    } finally {
      this.movingWorker = false;
    }
  }

  private startFirstPageTimer(): void {
    clearTimeout(this.firstPageTimer);
    this.firstPageTimer = setTimeout(
      () => this.fail(new Error(TEXTS.firstPageTimeout)),
      this.options.firstPageTimeoutMs ?? FIRST_PAGE_TIMEOUT_MS,
    );
  }

  private bindGestures(pdfjs: PdfJs): void {
    bindPageGestures(pdfjs, {
      container: this.options.container,
      signal: this.signal,
      pinch: (factor) => this.setZoom(this.getZoom() * factor),
      doubleTap: (x, y) => this.doubleTap(x, y),
      turn: (direction) => this.turn(direction),
    });
  }

  /**
   * Links inside the document (outline entries, page references) are pdf.js's own: they carry
   * a "#" address. Every other link is taken from the browser and handed on, so the app's page
   * never navigates.
   */
  private bindLinks(): void {
    const { container } = this.options;
    container.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (!link || !container.contains(link)) return;
        const href = link.getAttribute('href');
        if (href === null || href === '' || href.startsWith('#')) return;
        event.preventDefault();
        this.options.onExternalLink(link.href);
      },
      { signal: this.signal, capture: true },
    );
  }

  private fail(error: unknown): void {
    if (this.signal.aborted || this.settled) return;
    this.settled = true;
    clearTimeout(this.firstPageTimer);
    this.options.onLoadFailed(describeError(error));
  }
}
