import { afterEach, describe, expect, it, vi } from 'vitest';

/** Stand-ins for pdf.js's modules: the viewer module arrives only when the test says so. */
const modules = vi.hoisted(() => {
  const events: string[] = [];
  let arriveViewer!: () => void;
  const viewerArrived = new Promise<void>((resolve) => (arriveViewer = resolve));
  class PDFWorker {
    /**
     * `pdfWorker` reads both fields: it attaches a catch to `promise` on creation, and replaces a
     * shared worker whose `destroyed` is true.
     */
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
  await modules.viewerArrived;
  modules.events.push('viewer ran');
  return { PDFSinglePageViewer: class {} };
});

afterEach(() => vi.restoreAllMocks());

describe('loadPdfJs', () => {
  it('starts the worker once the library has run, before the viewer module has come', async () => {
    const { loadPdfJs, pdfWorker } = await import('./loadPdfJs');

    const loading = loadPdfJs();
    await vi.waitFor(() => expect(modules.events).toContain('worker started'));
    // The exact list also shows that the viewer has not run yet.
    expect(modules.events).toEqual(['library ran', 'worker started']);
    expect(modules.pdfjs.GlobalWorkerOptions.workerSrc).toMatch(/pdf\.worker\.min\.mjs$/);

    modules.arriveViewer();
    const { pdfjs } = await loading;
    expect(modules.events).toEqual(['library ran', 'worker started', 'viewer ran']);
    // The worker started early is the one every document gets.
    expect(modules.events.filter((event) => event === 'worker started')).toHaveLength(1);
    // No document is ending on the worker, so this call must return the existing one.
    pdfWorker(pdfjs);
    expect(modules.events.filter((event) => event === 'worker started')).toHaveLength(1);
  });
});
