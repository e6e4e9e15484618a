// @vitest-environment jsdom
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  bindPinch,
  keepUndrawn,
  openDocument,
  PageViewer,
  pdfWorker,
  type PageViewerEvents,
  type PdfJs,
  type PdfJsViewer,
} from './pdfEngine';

// pdf.js's viewer as the app uses it, run against the real one in jsdom (pdf.js's worker runs
// in this thread under Node). jsdom cannot draw, so each page's drawing ends in an error; the
// events around it, the page views and the viewer's state are pdf.js's own.

let pdfjs: PdfJs;
let viewerModule: PdfJsViewer;

class NoResizeObserver {
  observe() {}
  disconnect() {}
}

beforeAll(async () => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  vi.stubGlobal('CSS', { supports: () => false, escape: (text: string) => text });
  // The viewer module reads the global that the library module sets.
  pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  viewerModule = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
});

const abort = new AbortController();
afterEach(() => document.body.replaceChildren());

async function pagesPdf(pages: number): Promise<Uint8Array> {
  const made = await PDFDocument.create();
  const font = await made.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pages; number += 1) {
    made
      .addPage([300, 400])
      .drawText(`Page ${number} of ${pages} the end`, { x: 40, y: 300, font });
  }
  return made.save();
}

/** A viewer in a 412 × 700 view, as the app makes it, and the events it sends. */
function makeViewer() {
  const container = document.createElement('div');
  container.style.position = 'absolute';
  const viewerElement = document.createElement('div');
  viewerElement.className = 'pdfViewer';
  container.append(viewerElement);
  document.body.append(container);
  Object.defineProperty(container, 'clientWidth', { value: 412 });
  Object.defineProperty(container, 'clientHeight', { value: 700 });
  const signal = new AbortController();
  const viewer = new PageViewer(viewerModule, { container, viewerElement, signal: signal.signal });
  const seen: { [Name in keyof PageViewerEvents]?: PageViewerEvents[Name][] } = {};
  const names: (keyof PageViewerEvents)[] = [
    'pagesinit',
    'pagechanging',
    'pagerender',
    'pagerendered',
    'updatefindmatchescount',
    'updatefindcontrolstate',
  ];
  for (const name of names) {
    viewer.on(name, (event) => ((seen[name] ??= []) as unknown[]).push(event));
  }
  return { viewer, container, seen, stopListening: () => signal.abort() };
}

async function show(pages: number) {
  const made = makeViewer();
  const task = openDocument(pdfjs, pdfWorker(pdfjs), { data: await pagesPdf(pages) }, () => {});
  const document = await task.promise;
  const shown = made.viewer.setDocument(document);
  await vi.waitFor(() => expect(made.seen.pagesinit).toHaveLength(1));
  await shown;
  return { ...made, task, document };
}

describe('pdf.js’s single-page viewer, as the engine seam uses it', () => {
  it('lays a document out: its page views, the page fitted, a page’s drawing told', async () => {
    const { viewer, seen, task } = await show(3);

    expect(viewer.pagesCount).toBe(3);
    expect(viewer.currentPageNumber).toBe(1);
    const views = viewer.pageViews();
    expect(views).toHaveLength(3);
    for (const view of views) {
      expect(view.div).toBeInstanceOf(HTMLElement);
      expect(typeof view.renderingState).toBe('number');
      expect(typeof view.cancelRendering).toBe('function');
      expect(typeof view.draw).toBe('function');
    }
    // The page's canvas limit reaches the page views.
    expect((views[0] as unknown as { maxCanvasPixels: number }).maxCanvasPixels).toBe(5_242_880);

    const scale = viewer.fitPage();
    expect(scale).toBeGreaterThan(0);
    expect(viewer.currentScale).toBe(scale);
    viewer.currentScale = scale * 2;
    expect(viewer.currentScale).toBe(scale * 2);

    // A drawing is begun and ended with its page's number and view (jsdom lays nothing out, so
    // the viewer draws no page of itself here; it cannot draw either, so the drawing fails).
    await views[1].draw().catch(() => {});
    await vi.waitFor(() => expect(seen.pagerendered).toHaveLength(1));
    expect(seen.pagerender).toEqual([expect.objectContaining({ pageNumber: 2, source: views[1] })]);
    expect(seen.pagerendered![0]).toMatchObject({ pageNumber: 2, source: views[1] });
    expect(seen.pagerendered![0]).toHaveProperty('error');
    expect(views[1].renderingState).toBe(viewerModule.RenderingStates.FINISHED);
    expect(viewerModule.RenderingStates).toMatchObject({
      INITIAL: expect.any(Number),
      RUNNING: expect.any(Number),
      PAUSED: expect.any(Number),
      FINISHED: expect.any(Number),
    });
    await task.destroy();
  });

  it('turns pages and tells of each change', async () => {
    const { viewer, seen, task } = await show(3);

    viewer.nextPage();
    viewer.currentPageNumber = 3;
    viewer.previousPage();
    // A page the document does not have is refused.
    viewer.currentPageNumber = 9;

    expect(viewer.currentPageNumber).toBe(2);
    expect(seen.pagechanging?.map(({ pageNumber, previous }) => [previous, pageNumber])).toEqual([
      [1, 2],
      [2, 3],
      [3, 2],
    ]);
    await task.destroy();
  });

  it('finds every match, and gives the final count once', async () => {
    const { viewer, seen, task } = await show(3);

    viewer.find('the');

    await vi.waitFor(() => expect(seen.updatefindmatchescount).toHaveLength(1));
    expect(seen.updatefindmatchescount![0].matchesCount.total).toBe(3);
    // Its state, when told, is never "pending": that is held back until every page is searched.
    for (const { state, matchesCount } of seen.updatefindcontrolstate ?? []) {
      expect(viewer.findStateName(state)).toBe('found');
      expect(matchesCount.total).toBe(3);
    }
    expect(
      Object.values(viewerModule.FindState).map((state) => viewer.findStateName(state)),
    ).toEqual(expect.arrayContaining(['found', 'not-found', 'wrapped', 'pending']));
    await task.destroy();
  });

  it('never draws a page kept undrawn, at any scale', async () => {
    const { viewer, seen, task } = await show(2);
    const [first, second] = viewer.pageViews();
    let told = 0;
    keepUndrawn(first, viewerModule.RenderingStates, () => (told += 1));
    expect(first.renderingState).toBe(viewerModule.RenderingStates.FINISHED);

    // A new scale resets every page view; the one kept undrawn stays so when asked to draw.
    viewer.currentScale = viewer.fitPage() * 1.5;
    expect(second.renderingState).toBe(viewerModule.RenderingStates.INITIAL);
    await first.draw();
    await second.draw().catch(() => {});

    expect(first.renderingState).toBe(viewerModule.RenderingStates.FINISHED);
    expect(told).toBe(2);
    await vi.waitFor(() => expect(seen.pagerendered).toHaveLength(1));
    expect(seen.pagerender?.map(({ pageNumber }) => pageNumber)).toEqual([2]);
    await task.destroy();
  });

  it('lets the document’s page views go, and its listeners end with their signal', async () => {
    const { viewer, seen, task, stopListening } = await show(2);

    await viewer.setDocument(null);
    expect(viewer.pagesCount).toBe(0);
    stopListening();
    const document = await openDocument(
      pdfjs,
      pdfWorker(pdfjs),
      { data: await pagesPdf(1) },
      () => {},
    ).promise;
    await viewer.setDocument(document);
    expect(viewer.pagesCount).toBe(1);
    expect(seen.pagesinit).toHaveLength(1);
    await task.destroy();
  });

  it('takes a pinch on its view', () => {
    const container = document.createElement('div');
    expect(() => bindPinch(pdfjs, container, abort.signal, () => {})).not.toThrow();
  });
});
