// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExternalOpener } from '../ExternalOpener';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { BLOB_URL_LIFETIME_MS, createWebExternalOpener } from './webExternalOpener';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const PATH = '/cache/picked/report.docx';
const BLOB_URL = 'blob:http://localhost/4f1c';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('in the browser', () => {
  let files: MemoryFileStore;
  let opener: ExternalOpener;
  let createdBlobs: Blob[];

  beforeEach(() => {
    // The store starts with this one file, so any other path counts as missing unless a test puts
    // it there.
    files = new MemoryFileStore({ [PATH]: 'PK\u0003\u0004' });
    opener = createWebExternalOpener({ fileStore: files, mimeTypes: { docx: DOCX } });
    createdBlobs = [];
    // jsdom has no blob URLs; these record what the opener hands over instead.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      createdBlobs.push(blob);
      return BLOB_URL;
    });
    // Assigned rather than spied on, so afterEach does not put the old value back. A new mock for
    // each test keeps their calls apart.
    URL.revokeObjectURL = vi.fn();
  });

  it('opens the stored bytes in a new tab, cut off from this one, and frees the URL later', async () => {
    // Has to come before open is called, so that the release timer is one the test can advance.
    vi.useFakeTimers();
    // A plain object stands for the new tab. Its opener is set, so the test can see the link being
    // cut.
    const tab = { opener: window } as unknown as Window;
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(tab);

    await expect(opener.open(PATH)).resolves.toEqual({
      type: 'done',
      message: '',
    });
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(BLOB_URL, '_blank');
    expect(tab.opener).toBeNull();
    expect(createdBlobs).toHaveLength(1);
    expect(createdBlobs[0].type).toBe(DOCX);
    expect(new TextDecoder().decode(await createdBlobs[0].arrayBuffer())).toBe('PK\u0003\u0004');

    // At 59,999 of the 60,000 ms the URL must still work, and the last millisecond releases it.
    vi.advanceTimersByTime(BLOB_URL_LIFETIME_MS - 1);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(BLOB_URL);
  });

  it('reports a blocked popup as no app, and frees the URL at once', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(opener.open(PATH)).resolves.toEqual({
      type: 'noAppToOpen',
      message: 'No app available to open this file',
    });
    // No timer is advanced here: the URL has to be free by the time open resolves, since no tab
    // will load it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(BLOB_URL);
  });

  // The two cases stop at different points: the content URI before the store is asked, the missing
  // file at the store's exists check.
  it.each([
    ['a missing file', '/cache/picked/gone.docx'],
    ['a content URI', 'content://com.android.providers.downloads.documents/document/42'],
  ])('reports %s as not found without opening a tab', async (_case, path) => {
    // Even a stored entry under a content URI is nothing the browser can open.
    if (path.startsWith('content://')) files.put(path, 'bytes');
    const windowOpen = vi.spyOn(window, 'open');
    await expect(opener.open(path)).resolves.toEqual({
      type: 'fileNotFound',
      message: `File not found: ${path}`,
    });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('reports a failing read as an error with its message', async () => {
    // The file does exist, so the failure comes from the read itself, and open has to turn it into
    // a result instead of rejecting.
    vi.spyOn(files, 'readBytes').mockRejectedValue(new Error('IndexedDB is closed'));
    await expect(opener.open(PATH)).resolves.toEqual({
      type: 'error',
      message: 'IndexedDB is closed',
    });
  });
});
