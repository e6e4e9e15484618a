/*
 * Checks how the web file store turns its virtual paths into Filesystem calls, and how it serves a
 * file whose write is still under way. The Filesystem below it is a fake that logs its calls and
 * keeps data in a map, and its writes can be held back or made to fail. The log shows whether an
 * answer came from memory or from storage. The fake is cleared before each test, but the store is
 * one object for the whole suite, so an unfinished write lives on into later tests.
 */
import { Directory } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webFileStore } from './webFileStore';

/** The browser's Filesystem as the store sees it: every call is logged; a file exists when stored. */
const filesystem = vi.hoisted(() => {
  const calls: [method: string, options: Record<string, unknown>][] = [];
  const stored = new Map<string, Blob | string>();
  // Directory and path together, so the same inner path under Cache and under External gives two
  // separate entries.
  const key = ({ directory, path }: Record<string, unknown>) => `${String(directory)}:${path}`;
  const record = (method: string, options: Record<string, unknown>) =>
    calls.push([method, options]);
  // A function, so the rejection is made only when a call needs it. A rejected promise made up
  // front would count as unhandled.
  const missing = () => Promise.reject(new Error('File does not exist.'));
  const writes: { pending: Promise<void> | null; failure: Error | null } = {
    pending: null,
    failure: null,
  };
  return {
    calls,
    stored,
    key,
    /** While `pending` is set, a write takes until it settles; `failure` makes writes fail. */
    writes,
    Filesystem: {
      async stat(options: Record<string, unknown>) {
        record('stat', options);
        const data = stored.get(key(options));
        if (data === undefined) return missing();
        return { size: typeof data === 'string' ? data.length : data.size };
      },
      // Only logged: nothing goes into the map, so a stat of the directory would still find it
      // missing.
      async mkdir(options: Record<string, unknown>) {
        record('mkdir', options);
      },
      async readFile(options: Record<string, unknown>) {
        record('readFile', options);
        const data = stored.get(key(options));
        return data === undefined ? missing() : { data };
      },
      async writeFile(options: Record<string, unknown>) {
        record('writeFile', options);
        // The call is logged before this wait, so a held write shows in the log while its data is
        // not stored yet. The promise is taken when the write starts, so setting another one later
        // holds back only later writes. The failure is looked up after the wait.
        await writes.pending;
        if (writes.failure) throw writes.failure;
        stored.set(key(options), options.data as Blob);
        return { uri: '' };
      },
      // Only logged as well: the entry stays in the map.
      async deleteFile(options: Record<string, unknown>) {
        record('deleteFile', options);
      },
    },
  };
});

// The factory can run before this module's ordinary constants are set, which is why the fake is
// made inside vi.hoisted.
vi.mock('./webFilesystem', () => ({ webFilesystem: filesystem.Filesystem }));

beforeEach(() => {
  // Emptied in place, not replaced, because the fake's record function keeps writing to this same
  // array.
  filesystem.calls.length = 0;
  filesystem.stored.clear();
  filesystem.writes.pending = null;
  filesystem.writes.failure = null;
});

describe('the web file store', () => {
  it('names its two directories by their virtual roots', async () => {
    await expect(webFileStore.temporaryDirectory()).resolves.toBe('/cache');
    await expect(webFileStore.externalStorageDirectory()).resolves.toBe('/external');
    expect(webFileStore.fetchableUrl('/cache/a.pdf')).toBeNull();
  });

  it.each([
    ['/cache/picked/report.pdf', Directory.Cache, 'picked/report.pdf'],
    ['/external/Download/a b.pdf', Directory.External, 'Download/a b.pdf'],
  ])('maps %s into the %s directory', async (path, directory, inside) => {
    // The root is taken off the path and becomes the directory, so '/cache/picked/report.pdf' is
    // 'picked/report.pdf' in Cache.
    const location = { path: inside, directory };

    await webFileStore.writeBytes(path, Uint8Array.of(37, 80, 68, 70));
    await expect(webFileStore.exists(path)).resolves.toBe(true);
    await expect(webFileStore.length(path)).resolves.toBe(4);
    await expect(webFileStore.readBytes(path)).resolves.toEqual(Uint8Array.of(37, 80, 68, 70));
    await webFileStore.deleteFile(path);

    // The whole log is compared, so the order counts and an extra call would fail the test. The
    // two stats come from exists and length.
    expect(filesystem.calls).toEqual([
      ['writeFile', { ...location, data: expect.any(Blob), recursive: true }],
      ['stat', location],
      ['stat', location],
      ['readFile', location],
      ['deleteFile', location],
    ]);
  });

  it('reads a file stored as base64 text as well', async () => {
    // Put into the map directly, since writeBytes hands over a Blob and would not reach the
    // decoding of text.
    filesystem.stored.set(filesystem.key({ directory: Directory.Cache, path: 'a.txt' }), 'aGk=');
    await expect(webFileStore.readBytes('/cache/a.txt')).resolves.toEqual(
      new TextEncoder().encode('hi'),
    );
  });

  it('makes a missing directory, but takes the roots as existing without asking', async () => {
    await webFileStore.createDirectory('/cache/scans');
    await webFileStore.createDirectory('/cache');
    await expect(webFileStore.exists('/external')).resolves.toBe(true);

    // Only the scans folder appears here: it is looked up, found missing and made. The two calls
    // on the roots leave no trace.
    expect(filesystem.calls).toEqual([
      ['stat', { path: 'scans', directory: Directory.Cache }],
      ['mkdir', { path: 'scans', directory: Directory.Cache, recursive: true }],
    ]);
  });

  // '/cachefile.pdf' begins with the letters of a root without lying below it, so comparing with
  // '/cache' alone would wrongly accept it. 'cache/a.pdf' lacks the leading slash.
  it.each([
    '/data/user/0/app/cache/a.pdf',
    '/cachefile.pdf',
    'cache/a.pdf',
    'content://com.android.providers.downloads.documents/document/42',
  ])('has nothing outside the roots, at %s', async (path) => {
    await expect(webFileStore.exists(path)).resolves.toBe(false);
    // Functions rather than promises, so each call starts only when its turn comes and its
    // rejection is handled straight away.
    for (const attempt of [
      () => webFileStore.readBytes(path),
      () => webFileStore.writeBytes(path, Uint8Array.of(1)),
      () => webFileStore.length(path),
      () => webFileStore.deleteFile(path),
      () => webFileStore.createDirectory(path),
    ]) {
      await expect(attempt()).rejects.toThrow('File does not exist.');
    }
    // The paths are refused before the Filesystem is asked at all.
    expect(filesystem.calls).toEqual([]);
  });

  describe('a file that IndexedDB is still writing', () => {
    // Each test its own path: a write a test leaves unfinished stays under way.
    const methods = () => filesystem.calls.map(([method]) => method);

    it('is there at once, read from memory, and from IndexedDB once written', async () => {
      const path = '/cache/picked/first.pdf';
      let finish!: () => void;
      filesystem.writes.pending = new Promise((resolve) => (finish = resolve));
      // Not awaited, because the write hangs until finish is called and the checks below have to
      // run in between.
      const written = webFileStore.writeBytes(path, Uint8Array.of(37, 80, 68, 70));

      await expect(webFileStore.exists(path)).resolves.toBe(true);
      await expect(webFileStore.length(path)).resolves.toBe(4);
      await expect(webFileStore.readBytes(path)).resolves.toEqual(Uint8Array.of(37, 80, 68, 70));
      // No stat or readFile in the log: the three answers came from memory.
      expect(methods()).toEqual(['writeFile']);

      finish();
      await written;
      await expect(webFileStore.readBytes(path)).resolves.toEqual(Uint8Array.of(37, 80, 68, 70));
      expect(methods()).toEqual(['writeFile', 'readFile']);
    });

    // The length decides: a stored 'ab' has 2 bytes against the 3 of 'abc' and is written over,
    // while a stored copy of 3 bytes is kept without a write.
    it.each([
      ['no copy', null, ['stat', 'writeFile']],
      ['a copy cut short', 'ab', ['stat', 'writeFile']],
      ['a copy of their length', 'abc', ['stat']],
    ])('keeps bytes over %s: read at once, written only where needed', async (_, stored, calls) => {
      const path = '/cache/picked/kept.pdf';
      const key = filesystem.key({ directory: Directory.Cache, path: 'picked/kept.pdf' });
      if (stored) filesystem.stored.set(key, new Blob([stored]));
      const kept = webFileStore.keepBytes(path, new TextEncoder().encode('abc'));

      await expect(webFileStore.readBytes(path)).resolves.toEqual(new TextEncoder().encode('abc'));
      await kept;
      // No case shows a readFile, so the bytes were served from memory even where nothing had to
      // be written.
      expect(methods()).toEqual(calls);
      expect(await (filesystem.stored.get(key) as Blob).text()).toBe('abc');
    });

    it('reads as a copy, which its reader may hand on', async () => {
      const path = '/cache/picked/copy.pdf';
      // This promise never settles, so the write stays under way and both reads are served from
      // memory.
      filesystem.writes.pending = new Promise(() => {});
      void webFileStore.writeBytes(path, Uint8Array.of(1, 2, 3));

      const first = await webFileStore.readBytes(path);
      // pdf.js takes the buffer it is given over to its worker.
      structuredClone(first.buffer, { transfer: [first.buffer] });
      // The transfer has emptied the first buffer. Had the store handed out its own bytes, this
      // read would come back empty too.
      await expect(webFileStore.readBytes(path)).resolves.toEqual(Uint8Array.of(1, 2, 3));
    });

    it('is gone when the write fails', async () => {
      const path = '/cache/picked/failed.pdf';
      filesystem.writes.failure = new Error('QuotaExceededError');

      await expect(webFileStore.writeBytes(path, Uint8Array.of(1))).rejects.toThrow(
        'QuotaExceededError',
      );
      // The bytes in memory have to go with the failed write, or the store would keep offering a
      // file that was never saved.
      await expect(webFileStore.exists(path)).resolves.toBe(false);
      await expect(webFileStore.readBytes(path)).rejects.toThrow('File does not exist.');
    });

    it('reads as the newest of two writes of the same path, the older one done first', async () => {
      const path = '/cache/picked/twice.pdf';
      let finishFirst!: () => void;
      filesystem.writes.pending = new Promise((resolve) => (finishFirst = resolve));
      const first = webFileStore.writeBytes(path, Uint8Array.of(1));
      // Holds back the second write only, as the first already waits for the promise that
      // finishFirst settles.
      filesystem.writes.pending = new Promise(() => {});
      void webFileStore.writeBytes(path, Uint8Array.of(2, 2));
      // The end of the older write must not drop the newer bytes held for the same path. If it
      // did, the read would go to storage and give the single byte 1.
      finishFirst();
      await first;

      await expect(webFileStore.readBytes(path)).resolves.toEqual(Uint8Array.of(2, 2));
    });
  });
});
