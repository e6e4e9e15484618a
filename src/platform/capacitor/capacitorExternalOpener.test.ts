// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import {
  BLOB_URL_LIFETIME_MS,
  capacitorExternalOpener,
  mimeTypeForPath,
} from './capacitorExternalOpener';

// Vitest lifts this call above the imports, so the opener under test already receives the fake
// plugin when its module loads.
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: { openFile: vi.fn() },
}));

const PATH = '/cache/picked/report.docx';
const BLOB_URL = 'blob:http://localhost/4f1c';

// Puts back the spied `window.open` and platform check, and the real clock, even after a test that
// failed halfway.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('in the browser', () => {
  let files: MemoryFileStore;
  let createdBlobs: Blob[];

  beforeEach(() => {
    files = new MemoryFileStore({ [PATH]: 'PK\u0003\u0004' });
    // The opener reads `platform.fileStore` at each call, so replacing the property on the shared
    // object is enough to give it this store.
    Object.assign(platform, { fileStore: files });
    createdBlobs = [];
    // jsdom has no blob URLs; these record what the opener hands over instead.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      createdBlobs.push(blob);
      return BLOB_URL;
    });
    // Assigned anew before each test, so calls counted in one test don't show up in the next.
    URL.revokeObjectURL = vi.fn();
  });

  it('opens the stored bytes in a new tab, cut off from this one, and frees the URL later', async () => {
    // Must come before `open`, which schedules the release of the URL: a timer set on the real
    // clock could not be advanced below.
    vi.useFakeTimers();
    // Starts with a live `opener` link, so the null expected later proves that the code under test
    // cut it.
    const tab = { opener: window } as unknown as Window;
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(tab);

    await expect(capacitorExternalOpener.open(PATH)).resolves.toEqual({
      type: 'done',
      message: '',
    });
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(BLOB_URL, '_blank');
    expect(tab.opener).toBeNull();
    expect(createdBlobs).toHaveLength(1);
    expect(createdBlobs[0].type).toBe(mimeTypeForPath(PATH));
    expect(new TextDecoder().decode(await createdBlobs[0].arrayBuffer())).toBe('PK\u0003\u0004');

    // The release is due at 60,000 ms: after 59,999 the URL must still work for a slowly loading
    // tab, and one more millisecond frees it.
    vi.advanceTimersByTime(BLOB_URL_LIFETIME_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(BLOB_URL);
  });

  it('reports a blocked popup as no app, and frees the URL at once', async () => {
    // A null return is how the browser reports a blocked popup, and the opener answers it with the
    // same result as a missing app.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(capacitorExternalOpener.open(PATH)).resolves.toEqual({
      type: 'noAppToOpen',
      message: 'No app available to open this file',
    });
    // No timer was advanced here: with no tab to load the document, the URL is released before
    // `open` answers.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(BLOB_URL);
  });

  // The two cases stop at different points: the missing file fails the store's `exists`, while the
  // content URI is turned away by its prefix before the store is asked.
  it.each([
    ['a missing file', '/cache/picked/gone.docx'],
    ['a content URI', 'content://com.android.providers.downloads.documents/document/42'],
  ])('reports %s as not found without opening a tab', async (_case, path) => {
    // Even a stored entry under a content URI is nothing the browser can open.
    if (path.startsWith('content://')) files.put(path, 'bytes');
    const windowOpen = vi.spyOn(window, 'open');
    await expect(capacitorExternalOpener.open(path)).resolves.toEqual({
      type: 'fileNotFound',
      message: `File not found: ${path}`,
    });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('reports a failing read as an error with its message', async () => {
    // `exists` still answers true for the stored file, so the failure comes from the read itself;
    // it must become a result, not a rejection.
    vi.spyOn(files, 'readBytes').mockRejectedValue(new Error('IndexedDB is closed'));
    await expect(capacitorExternalOpener.open(PATH)).resolves.toEqual({
      type: 'error',
      message: 'IndexedDB is closed',
    });
  });
});

// Lookup ignores case, so "A.XLSX" matches "xlsx". The name is cut out after the last slash before
// the dot is sought, so the "2" of "v1.2/noextension" is not taken for an extension. HTML is left
// to the unknown type, which a browser saves instead of rendering.
describe('MIME types', () => {
  it.each([
    ['/cache/a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['/cache/A.XLSX', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['/cache/slides.ppt', 'application/vnd.ms-powerpoint'],
    ['/cache/notes.odt', 'application/vnd.oasis.opendocument.text'],
    ['/cache/readme.txt', 'text/plain'],
    ['/cache/page.html', 'application/octet-stream'],
    ['/cache/v1.2/noextension', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(mimeTypeForPath(path)).toBe(type);
  });
});

describe('on Android', () => {
  const openFile = vi.mocked(FileOpener.openFile);

  beforeEach(() => {
    // This check alone decides between the plugin and the browser route, so the rest of the jsdom
    // set-up can stay.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The fake is created once for the whole module; without the reset, the outcome and calls of
    // the previous test would carry over and break the exactly-once check.
    openFile.mockReset();
  });

  it('hands the path to the plugin and reports an app that took it', async () => {
    openFile.mockResolvedValue(undefined);
    const path = '/storage/emulated/0/Download/report.docx';
    await expect(capacitorExternalOpener.open(path)).resolves.toEqual({
      type: 'done',
      message: '',
    });
    expect(openFile).toHaveBeenCalledExactlyOnceWith({ path });
  });

  // Classification goes by the text alone, with the patterns tried in order: "Permission Denial:
  // opening provider" fits neither of the first two and lands on `permissionDenied`, and a text
  // that fits none becomes `error`. The original message is kept in each case.
  it.each([
    ['File cannot be opened.', 'noAppToOpen'],
    ['No Activity found to handle Intent', 'noAppToOpen'],
    ['File does not exist.', 'fileNotFound'],
    ['Permission Denial: opening provider', 'permissionDenied'],
    ['Failed to find configured root', 'error'],
  ])('maps the rejection "%s" to %s, keeping the message', async (message, type) => {
    openFile.mockRejectedValue(new Error(message));
    await expect(capacitorExternalOpener.open('/storage/x.docx')).resolves.toEqual({
      type,
      message,
    });
  });
});
