/*
 * Checks how the document view connects to pdf.js and lets go of it, using a fake engine that
 * records calls. The mocked loader hands over the fake classes, the view sets its document on
 * them, and the tests read what was recorded or call the recorded listeners themselves. That
 * record is shared by all tests here and is emptied before each one.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfDocumentView } from './PdfDocumentView';
import { BindablePdfViewerController } from './PdfViewerController';

// pdf.js cannot run in jsdom: a stand-in records what the view asks of it.
const engine = vi.hoisted(() => {
  // A parameter of type `never` lets listeners for any event shape be stored together; the tests
  // cast their events to match.
  type Listener = (event: never) => void;
  const state = {
    listeners: new Map<string, Listener>(),
    viewerDocuments: [] as unknown[],
    linkDocuments: [] as unknown[],
    destroyed: 0,
  };
  // A single object for all loads, so the tests can compare against it.
  const document = { numPages: 3 };
  class EventBus {
    on(name: string, listener: Listener) {
      // One listener is kept for a name; a second registration would replace the first.
      state.listeners.set(name, listener);
    }
    dispatch() {}
  }
  class PDFLinkService {
    setViewer() {}
    setDocument(pdfDocument: unknown) {
      state.linkDocuments.push(pdfDocument);
    }
  }
  class PDFSinglePageViewer {
    pagesCount = 3;
    setDocument(pdfDocument: unknown) {
      state.viewerDocuments.push(pdfDocument);
    }
  }
  const pdfjs = {
    // Mirrors a pdf.js loading task: the document comes through `promise`, and `destroy` ends the
    // task.
    getDocument: () => ({
      promise: Promise.resolve(document),
      destroy: async () => {
        state.destroyed += 1;
      },
    }),
    TouchManager: class {},
  };
  const viewer = { EventBus, PDFLinkService, PDFFindController: class {}, PDFSinglePageViewer };
  return { state, document, pdfjs, viewer };
});

// Vitest moves this call above the imports, which is why `engine` has to come from `vi.hoisted` to
// exist by then.
vi.mock('./loadPdfJs', () => ({
  loadPdfJs: async () => ({ pdfjs: engine.pdfjs, viewer: engine.viewer }),
  pdfjsAssetUrl: (dir: string) => `http://localhost/pdfjs/${dir}/`,
  pdfWorker: () => null,
}));

function renderView() {
  return render(
    <PdfDocumentView
      source={{ data: new Uint8Array([37, 80, 68, 70]) }}
      controller={new BindablePdfViewerController()}
      onLoaded={() => {}}
      onLoadFailed={() => {}}
    />,
  );
}

describe('PdfDocumentView', () => {
  beforeEach(() => {
    // Emptied in place, because the fake classes keep using this same `state` object.
    engine.state.listeners.clear();
    engine.state.viewerDocuments.length = 0;
    engine.state.linkDocuments.length = 0;
    engine.state.destroyed = 0;
  });

  it('lets the viewer and the links drop the document when it goes, and ends the loading', async () => {
    const { unmount } = renderView();
    // Loading is asynchronous; unmounting before the viewer has its document would leave nothing
    // to drop.
    await waitFor(() => expect(engine.state.viewerDocuments).toEqual([engine.document]));

    unmount();
    // Without this the closed viewer's pages stay in memory.
    expect(engine.state.viewerDocuments).toEqual([engine.document, null]);
    expect(engine.state.linkDocuments.at(-1)).toBeNull();
    expect(engine.state.destroyed).toBe(1);
  });

  it('shows the last search on the view as attributes', async () => {
    renderView();
    // Listeners are registered only after the engine has loaded, so the test waits for one before
    // calling any by name.
    await waitFor(() => expect(engine.state.listeners.has('updatefindcontrolstate')).toBe(true));
    const view = screen.getByTestId('pdf-document-view');

    engine.state.listeners.get('updatefindmatchescount')!({
      matchesCount: { current: 1, total: 12 },
    } as never);
    expect(view).toHaveAttribute('data-find-matches', '12');

    // A search without a result: state 1 reads as "not-found", and its total of 0 has to replace
    // the 12 from before.
    engine.state.listeners.get('updatefindcontrolstate')!({
      state: 1,
      matchesCount: { current: 0, total: 0 },
    } as never);
    expect(view).toHaveAttribute('data-find-state', 'not-found');
    expect(view).toHaveAttribute('data-find-matches', '0');
  });
});
