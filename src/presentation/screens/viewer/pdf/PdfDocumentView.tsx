import { useEffect, useRef } from 'react';
import { describeError } from '../../../../core/describeError';
import { clampZoom, type BindablePdfViewerController } from './PdfViewerController';
import { loadPdfJs, pdfjsAssetUrl, pdfWorker } from './loadPdfJs';

export type PdfSource =
  { url: string } | { data: Uint8Array } | { read: () => Promise<Uint8Array> };

export interface PdfDocumentViewProps {
  source: PdfSource;
  controller: BindablePdfViewerController;
  onLoaded: () => void;
  /** Gets the engine's short error text. */
  onLoadFailed: (message: string) => void;
}

/** pdf.js's `FindState` values, as the view's `data-find-state` attribute spells them. */
const FIND_STATE_NAMES = ['found', 'not-found', 'wrapped', 'pending'];

/** A horizontal swipe at least this long, and longer than it is tall, turns the page. */
const SWIPE_DISTANCE = 60;

/**
 * One page at a time on pdf.js: pinch and the controller zoom relative to the fitted page,
 * a horizontal swipe (or the arrow keys) turns the page, matches are highlighted in place.
 */
export function PdfDocumentView({
  source,
  controller,
  onLoaded,
  onLoadFailed,
}: PdfDocumentViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoaded, onLoadFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onLoadFailed };
  });

  useEffect(() => {
    const container = containerRef.current!;
    const viewerElement = viewerRef.current!;
    const abort = new AbortController();
    const { signal } = abort;
    let destroyLoading: (() => Promise<void>) | null = null;
    let closeViewer: (() => void) | null = null;
    let settled = false;
    const fail = (error: unknown) => {
      if (signal.aborted || settled) return;
      settled = true;
      callbacks.current.onLoadFailed(describeError(error));
    };

    (async () => {
      const { pdfjs, viewer: pdfViewer } = await loadPdfJs();
      if (signal.aborted) return;
      const eventBus = new pdfViewer.EventBus();
      const linkService = new pdfViewer.PDFLinkService({ eventBus });
      const findController = new pdfViewer.PDFFindController({ eventBus, linkService });
      const viewer = new pdfViewer.PDFSinglePageViewer({
        container,
        viewer: viewerElement,
        eventBus,
        linkService,
        findController,
        // No scriptingManager: without one pdf.js never runs a document's JavaScript.
        // Read by the constructor, missing from its type declarations: releases its observers.
        ...({ abortSignal: signal } as object),
      });
      linkService.setViewer(viewer);
      // Lets pdf.js release the document's page views: without it every closed book stayed in
      // memory (about 0.7 MB of page views and their elements for each opening of a 352-page one).
      closeViewer = () => {
        viewer.setDocument(null);
        linkService.setDocument(null);
      };
      // The last search's progress as attributes of the view, for tests and benchmarks to wait on.
      eventBus.on(
        'updatefindmatchescount',
        ({ matchesCount }: { matchesCount: { total: number } }) => {
          container.dataset.findMatches = String(matchesCount.total);
        },
        { signal },
      );
      eventBus.on(
        'updatefindcontrolstate',
        ({ state, matchesCount }: { state: number; matchesCount: { total: number } }) => {
          container.dataset.findState = FIND_STATE_NAMES[state] ?? String(state);
          container.dataset.findMatches = String(matchesCount.total);
        },
        { signal },
      );

      let fitScale = 1;
      const getZoom = () => viewer.currentScale / fitScale;
      const setZoom = (level: number) => {
        viewer.currentScale = clampZoom(level) * fitScale;
      };

      eventBus.on(
        'pagesinit',
        () => {
          viewer.currentScaleValue = 'page-fit';
          fitScale = viewer.currentScale;
          controller.bind({
            getZoom,
            setZoom,
            search: (query) =>
              eventBus.dispatch('find', {
                source: null,
                type: '',
                query,
                caseSensitive: false,
                entireWord: false,
                highlightAll: true,
                findPrevious: false,
                matchDiacritics: false,
              }),
            jump: (pageNumber) => {
              if (pageNumber >= 1 && pageNumber <= viewer.pagesCount) {
                viewer.currentPageNumber = pageNumber;
              }
            },
          });
          if (!settled) {
            settled = true;
            callbacks.current.onLoaded();
          }
        },
        { signal },
      );

      const data = 'read' in source ? await source.read() : 'data' in source ? source.data : null;
      if (signal.aborted) return;
      const loadingTask = pdfjs.getDocument({
        worker: pdfWorker(pdfjs),
        ...(data ? { data } : { url: (source as { url: string }).url }),
        cMapUrl: pdfjsAssetUrl('cmaps'),
        cMapPacked: true,
        standardFontDataUrl: pdfjsAssetUrl('standard_fonts'),
        wasmUrl: pdfjsAssetUrl('wasm'),
        iccUrl: pdfjsAssetUrl('iccs'),
        // XFA forms are scripted too; pdf.js 6 has no other script switch in getDocument.
        enableXfa: false,
      });
      destroyLoading = () => loadingTask.destroy();
      const document = await loadingTask.promise;
      if (signal.aborted) return;
      viewer.setDocument(document);
      linkService.setDocument(document);

      new pdfjs.TouchManager({
        container,
        signal,
        onPinching: (_origin: unknown, previousDistance: number, distance: number) => {
          setZoom(getZoom() * (distance / previousDistance));
        },
      });
      addSwipe(container, signal, {
        next: () => getZoom() <= 1.001 && viewer.nextPage(),
        previous: () => getZoom() <= 1.001 && viewer.previousPage(),
      });
      container.addEventListener(
        'keydown',
        (event) => {
          if (event.key === 'ArrowRight' || event.key === 'PageDown') viewer.nextPage();
          if (event.key === 'ArrowLeft' || event.key === 'PageUp') viewer.previousPage();
        },
        { signal },
      );
    })().catch(fail);

    return () => {
      abort.abort();
      closeViewer?.();
      controller.bind(null);
      void destroyLoading?.();
    };
  }, [source, controller]);

  return (
    <div
      ref={containerRef}
      className="pdf-document-view"
      tabIndex={0}
      data-testid="pdf-document-view"
    >
      <div ref={viewerRef} className="pdfViewer" />
    </div>
  );
}

function addSwipe(
  element: HTMLElement,
  signal: AbortSignal,
  turn: { next: () => void; previous: () => void },
): void {
  let start: { x: number; y: number } | null = null;
  element.addEventListener(
    'touchstart',
    (event) => {
      start =
        event.touches.length === 1
          ? { x: event.touches[0].clientX, y: event.touches[0].clientY }
          : null;
    },
    { signal, passive: true },
  );
  element.addEventListener(
    'touchend',
    (event) => {
      if (!start || event.changedTouches.length !== 1) return;
      const dx = event.changedTouches[0].clientX - start.x;
      const dy = event.changedTouches[0].clientY - start.y;
      start = null;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
      if (dx < 0) turn.next();
      else turn.previous();
    },
    { signal, passive: true },
  );
}
