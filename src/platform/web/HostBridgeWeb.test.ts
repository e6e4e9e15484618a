/*
 * Drives HostBridgeWeb through a fake launch queue and checks the events it sends and the copies
 * it leaves in an in-memory store. The bridge's constructor registers a consumer with the stubbed
 * window, which the tests then call as deliver; what the bridge tells its handOver listener
 * collects in calls. Copying is asynchronous, so a test delivers first, waits until calls has the
 * expected length, and only then compares.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HandOver } from '../HostBridge';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { HostBridgeWeb } from './HostBridgeWeb';

type Handle = { getFile(): Promise<File> };

/** The copy's path: the content's SHA-256 (first 16 hex digits) as a folder, then the name. */
const copyPath = (content: string, name: string) =>
  `/cache/received/${createHash('sha256').update(content).digest('hex').slice(0, 16)}/${name}`;

const handle = (name: string, content: string): Handle => ({
  getFile: async () => new File([content], name, { type: 'application/pdf' }),
});

/** A file the browser is slow to give: it comes when `release` is called. */
function slowHandle(name: string, content: string) {
  // The promise executor runs at once, so release is already assigned when it is returned below.
  let release!: () => void;
  const ready = new Promise<void>((resolve) => (release = resolve));
  return { release, handle: { getFile: () => ready.then(() => handle(name, content).getFile()) } };
}

let files: MemoryFileStore;
/** Hands files over the way the browser's launch queue does. */
let deliver: (handles: Handle[]) => void;
let calls: HandOver[];

beforeEach(async () => {
  files = new MemoryFileStore();
  // Must be in place before the bridge is built: its constructor reads window.launchQueue, and
  // without a queue deliver would never be set.
  vi.stubGlobal('window', {
    location: { href: 'https://app.test/' },
    launchQueue: {
      setConsumer(consumer: (params: { files: Handle[] }) => void) {
        deliver = (handles) => consumer({ files: handles });
      },
    },
  });
  calls = [];
  const host = new HostBridgeWeb(files);
  await host.addListener('handOver', (handOver: HandOver) => calls.push(handOver));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A path with no copy decodes to an empty string instead of throwing.
 */
const text = (path: string) => new TextDecoder().decode(files.files.get(path));

describe('files handed to the web app', () => {
  it('are delivered in the order they were handed over, each copy of its own', async () => {
    const first = slowHandle('report.pdf', '%PDF-1.4 the first, larger file');
    deliver([first.handle]);
    // The second is quick to read: taken at once, it would be delivered first.
    deliver([handle('report.pdf', '%PDF-1.4 second')]);
    // Lets pending work run while the first file is still held back, so a second hand-over that
    // did not wait its turn would get ahead here.
    await new Promise((resolve) => setImmediate(resolve));
    first.release();

    await vi.waitFor(() => expect(calls).toHaveLength(2));
    const paths = [
      copyPath('%PDF-1.4 the first, larger file', 'report.pdf'),
      copyPath('%PDF-1.4 second', 'report.pdf'),
    ];
    // The character count equals the byte size only because these contents are plain ASCII.
    expect(calls).toEqual(
      paths.map((path) => ({
        kind: 'file',
        file: { path, name: 'report.pdf', size: text(path).length },
      })),
    );
    expect(paths.map(text)).toEqual(['%PDF-1.4 the first, larger file', '%PDF-1.4 second']);
  });

  it('go on after one that could not be taken over', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    deliver([{ getFile: () => Promise.reject(new Error('NotAllowedError')) }]);
    deliver([handle('next.pdf', 'next')]);

    // The failed hand-over is logged but tells the listener nothing, so the one call belongs to
    // next.pdf.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ file: { path: copyPath('next', 'next.pdf') } });
  });

  // The limit itself is still accepted, so the fake size is one byte above it: 209,715,201 against
  // 209,715,200.
  it('refuse a file over 200 MB without reading it, and keep nothing', async () => {
    const read = vi.fn();
    const huge = {
      name: 'huge.pdf',
      size: 200 * 1024 * 1024 + 1,
      arrayBuffer: read,
    } as unknown as File;
    deliver([{ getFile: async () => huge }]);

    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toMatchObject({ kind: 'refused', reason: 'tooLarge' });
    expect(read).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  it('handed over together: the first is copied and told, the others only named', async () => {
    deliver([handle('a.pdf', 'a'), handle('b.pdf', 'b')]);

    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0]).toEqual({
      kind: 'files',
      file: { path: copyPath('a', 'a.pdf'), name: 'a.pdf', size: 1 },
      shared: ['a.pdf', 'b.pdf'],
    });
    // b.pdf is opened for its name, but its bytes are never stored.
    expect([...files.files.keys()]).toEqual([copyPath('a', 'a.pdf')]);
  });
});
