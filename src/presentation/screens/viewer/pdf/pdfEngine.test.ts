/*
 * Checks how the engine module shares one worker among documents: when it starts, when it is kept,
 * and when it is replaced or destroyed. The loading test mocks both pdf.js modules and reads a
 * shared event log for the order in which they ran. The worker tests pass in a fake library
 * instead, and import the engine anew each time because its shared worker and document counts live
 * in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Stand-ins for pdf.js's modules: the viewer module arrives only when the test says so. */
const modules = vi.hoisted(() => {
  const events: string[] = [];
  let arriveViewer!: () => void;
  const viewerArrived = new Promise<void>((resolve) => (arriveViewer = resolve));
  class PDFWorker {
    destroyed = false;
    promise = Promise.resolve();
    constructor() {
      events.push('worker started');
    }
  }
  return {
    events,
    arriveViewer,
    viewerArrived,
    pdfjs: { GlobalWorkerOptions: { workerSrc: '' }, PDFWorker },
  };
});

vi.mock('pdfjs-dist/legacy/build/pdf.mjs', () => {
  modules.events.push('library ran');
  return modules.pdfjs;
});
vi.mock('pdfjs-dist/legacy/web/pdf_viewer.mjs', async () => {
  // Holds the viewer import open until the test calls `arriveViewer`, so a worker started only
  // after that import would never show up in the log.
  await modules.viewerArrived;
  modules.events.push('viewer ran');
  return { PDFSinglePageViewer: class {} };
});

afterEach(() => vi.restoreAllMocks());

describe('loadPdfJs', () => {
  it('starts the worker once the library has run, before the viewer module has come', async () => {
    const { loadPdfJs, pdfWorker } = await import('./pdfEngine');

    const loading = loadPdfJs();
    await vi.waitFor(() => expect(modules.events).toContain('worker started'));
    expect(modules.events).toEqual(['library ran', 'worker started']);
    expect(modules.pdfjs.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs$/);

    modules.arriveViewer();
    const { pdfjs } = await loading;
    expect(modules.events).toEqual(['library ran', 'worker started', 'viewer ran']);
    // The worker started early is the one every document gets.
    expect(modules.events.filter((event) => event === 'worker started')).toHaveLength(1);
    pdfWorker(pdfjs);
    expect(modules.events.filter((event) => event === 'worker started')).toHaveLength(1);
  });
});

describe('pdfWorker', () => {
  /** pdf.js's worker as far as sharing goes: made, and destroyed. */
  class FakeWorker {
    destroyed = false;
    /**
     * `pdfWorker` attaches a `catch` to this promise as soon as it makes a worker, so the fake
     * needs one.
     */
    promise = Promise.resolve();
    destroy() {
      this.destroyed = true;
    }
  }
  const pdfjs = { PDFWorker: FakeWorker } as unknown as import('./pdfEngine').PdfJs;

  async function freshModule() {
    // Without the reset, the worker and counts left by an earlier test would carry over.
    vi.resetModules();
    return import('./pdfEngine');
  }

  afterEach(() => vi.useRealTimers());

  it('stays the one worker while each document it is told to end is ended in time', async () => {
    const { documentEnding, documentStarted, pdfWorker } = await freshModule();
    const worker = pdfWorker(pdfjs);
    documentStarted(worker);
    // Open goes from 1 to 0 and ending from 0 to 1; the settled promise then brings ending back to
    // 0, so the worker can be shared again.
    documentEnding(worker, Promise.resolve());
    // Once what the end settled has run.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(pdfWorker(pdfjs)).toBe(worker);
    expect((worker as unknown as FakeWorker).destroyed).toBe(false);
  });

  it('is replaced at once for the next document while it is still at a closed one', async () => {
    const { documentEnding, documentStarted, pdfWorker } = await freshModule();
    const busy = pdfWorker(pdfjs);
    documentStarted(busy);
    // This promise never settles, so ending stays at 1 and the next `pdfWorker` call has to
    // replace the worker.
    documentEnding(busy, new Promise(() => {}));

    const next = pdfWorker(pdfjs);

    expect(next).not.toBe(busy);
    // Nothing else is open on it: it is stopped, not left to finish.
    expect((busy as unknown as FakeWorker).destroyed).toBe(true);
    expect(pdfWorker(pdfjs)).toBe(next);
  });

  it('is replaced ahead once an end takes longer than a healthy worker, kept for its other documents', async () => {
    // Must come before `documentEnding`, which sets the overdue timer this test advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { documentEnding, documentStarted, pdfWorker } = await freshModule();
    const busy = pdfWorker(pdfjs);
    documentStarted(busy);
    // With two documents open, ending one leaves a count of 1, which keeps the replaced worker
    // alive.
    documentStarted(busy);
    documentEnding(busy, new Promise(() => {}));
    vi.advanceTimersByTime(1000);

    const fresh = pdfWorker(pdfjs);
    expect(fresh).not.toBe(busy);
    // A viewer below still shows a document from it.
    expect((busy as unknown as FakeWorker).destroyed).toBe(false);

    // The last open document goes, so the replaced worker is destroyed within this call, though
    // neither end ever settles.
    documentEnding(busy, new Promise(() => {}));
    expect((busy as unknown as FakeWorker).destroyed).toBe(true);
    expect(pdfWorker(pdfjs)).toBe(fresh);
  });
});
