// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../../../platform/testing/MemoryFileStore';
import { startEarlyDocument, takeEarlyDocument } from './documentLoading';

/** pdf.js as far as loading goes: each document handed to it, and each loading ended. */
const engine = vi.hoisted(() => {
  const loaded: string[] = [];
  const destroyed: string[] = [];
  const pdfjs = {
    getDocument: ({ data }: { data: Uint8Array }) => {
      const text = new TextDecoder().decode(data);
      loaded.push(text);
      return {
        text,
        promise: new Promise(() => {}),
        destroy: async () => {
          destroyed.push(text);
        },
      };
    },
  };
  return { loaded, destroyed, pdfjs };
});

vi.mock('./pdfEngine', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./pdfEngine')>()),
  loadPdfJs: async () => ({ pdfjs: engine.pdfjs }),
  pdfjsAssetUrl: (dir: string) => `http://localhost/pdfjs/${dir}/`,
  pdfWorker: () => null,
  documentStarted: () => {},
  documentEnding: () => {},
}));

const textOf = async (loading: Promise<unknown> | null) =>
  ((await loading) as { text: string } | null)?.text;

let fileStore = new MemoryFileStore();

beforeEach(() => {
  engine.loaded.length = 0;
  engine.destroyed.length = 0;
  fileStore = new MemoryFileStore({ '/cache/a.pdf': 'A', '/cache/b.pdf': 'B' });
});

afterEach(() => {
  vi.useRealTimers();
  // Nothing is left for the next test.
  takeEarlyDocument('/cache/a.pdf');
  takeEarlyDocument('/cache/b.pdf');
});

describe('a document started before its view', () => {
  it('is handed to the one view that shows its file, loaded once however often it is started', async () => {
    startEarlyDocument('/cache/a.pdf', fileStore);
    startEarlyDocument('/cache/a.pdf', fileStore);

    expect(takeEarlyDocument('/cache/b.pdf')).toBeNull();
    expect(await textOf(takeEarlyDocument('/cache/a.pdf'))).toBe('A');
    expect(takeEarlyDocument('/cache/a.pdf')).toBeNull();
    expect(engine.loaded).toEqual(['A']);
    expect(engine.destroyed).toEqual([]);
  });

  it('is let go when another file is started', async () => {
    startEarlyDocument('/cache/a.pdf', fileStore);
    startEarlyDocument('/cache/b.pdf', fileStore);

    expect(await textOf(takeEarlyDocument('/cache/b.pdf'))).toBe('B');
    await vi.waitFor(() => expect(engine.destroyed).toEqual(['A']));
  });

  it('is let go when no view takes it for a while', async () => {
    vi.useFakeTimers();
    startEarlyDocument('/cache/a.pdf', fileStore);
    await vi.advanceTimersByTimeAsync(10_000);

    expect(takeEarlyDocument('/cache/a.pdf')).toBeNull();
    expect(engine.destroyed).toEqual(['A']);
  });

  it('tells once pdf.js has parsed it, or has failed to', async () => {
    for (const outcome of ['parsed', 'failed'] as const) {
      let settle!: () => void;
      const getDocument = engine.pdfjs.getDocument;
      engine.pdfjs.getDocument = (params) => ({
        ...getDocument(params),
        promise: new Promise<void>((resolve, reject) => {
          settle = outcome === 'parsed' ? resolve : () => reject(new Error('Invalid PDF'));
        }),
      });
      let parsing = false;
      void startEarlyDocument('/cache/a.pdf', fileStore).then(() => (parsing = true));
      await vi.waitFor(() => expect(engine.loaded).toEqual(['A']));
      await Promise.resolve();
      expect(parsing).toBe(false);

      settle();

      await vi.waitFor(() => expect(parsing).toBe(true));
      engine.pdfjs.getDocument = getDocument;
      takeEarlyDocument('/cache/a.pdf');
      engine.loaded.length = 0;
    }
  });

  it('that cannot be read fails for the view that takes it', async () => {
    startEarlyDocument('/cache/missing.pdf', fileStore);

    await expect(takeEarlyDocument('/cache/missing.pdf')).rejects.toThrow();
    expect(engine.loaded).toEqual([]);
  });
});
