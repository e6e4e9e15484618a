/*
 * Runs the Android picker against an in-memory file store and mocked plugins, following a pick
 * from content URI to staging copy, hash and final cache path. The fake copy and rename write into
 * the same store the picker is given, so a test can check both the result and what is left behind.
 * The store, the provider's contents and the picker are rebuilt before each test; a test then sets
 * what pickFiles answers, and a failure case overrides one step before picking.
 */
import { Filesystem } from '@capacitor/filesystem';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePicker } from '../FilePicker';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createNativeFilePicker, mimeTypesFor, STAGED_PICKS } from './nativeFilePicker';

// vi.mock is hoisted above the imports, so the picker loads these bare functions in place of the
// plugin. They do nothing useful until beforeEach or a test gives them an implementation.
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: vi.fn(), copyFile: vi.fn() },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { rename: vi.fn() } }));

const pickFiles = vi.mocked(FilePickerPlugin.pickFiles);
const copyFile = vi.mocked(FilePickerPlugin.copyFile);
const rename = vi.mocked(Filesystem.rename);

const MIME_TYPES = {
  pdf: 'application/pdf',
  rtf: 'application/rtf',
  txt: 'text/plain',
};
const EXTENSIONS = ['pdf', 'rtf', 'txt'];
const CONTENT_URI = 'content://com.android.providers.downloads.documents/document/msf%3A1000';
const OTHER_URI = 'content://com.android.providers.downloads.documents/document/msf%3A1001';

/** The copy's path: the content's SHA-256 (first 16 hex digits) as a folder, then the name. */
const copyPath = (content: string, name: string) =>
  `/cache/picked/${createHash('sha256').update(content).digest('hex').slice(0, 16)}/${name}`;

const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

let files: MemoryFileStore;
let picker: FilePicker;
/** What each content URI holds, as the provider would hand it to the copy. */
let provider: Record<string, string>;

/** What the provider says about a chosen document. */
const chosen = (name: string, path = CONTENT_URI) => ({
  files: [{ name, path, size: 5000, mimeType: 'application/pdf' }],
});

/** Files in the cache outside the picked folder: staging copies that were left behind. */
const strays = () => [...files.files.keys()].filter((path) => !path.startsWith('/cache/picked/'));

beforeEach(() => {
  files = new MemoryFileStore();
  provider = { [CONTENT_URI]: '%PDF-1.7 first', [OTHER_URI]: '%PDF-1.7 second' };
  picker = createNativeFilePicker({ fileStore: files, mimeTypes: MIME_TYPES });
  // The plugins on the device: the copy writes the provider's bytes, the rename moves a file
  // into an existing folder (and fails without one, as Capacitor's does).
  copyFile.mockImplementation(async ({ from, to }) => {
    // The parent folder is the text before the last slash: '/cache/picking' for
    // '/cache/picking/1-a'. Throwing without it makes the tests fail if the picker stops creating
    // the staging folder before it copies.
    if (!(await files.exists(to.slice(0, to.lastIndexOf('/'))))) throw new Error('No folder');
    files.put(to, provider[from]);
  });
  rename.mockImplementation(async ({ from, to }) => {
    if (!(await files.exists(to.slice(0, to.lastIndexOf('/'))))) throw new Error('No folder');
    // The target gets the source's stored value and the source is then removed, so a finished move
    // leaves one file. The checks on strays depend on that.
    files.put(to, files.files.get(from)!);
    files.files.delete(from);
  });
});

afterEach(() => {
  vi.resetAllMocks();
  // Two cases replace the global fetch; without this the stub would stay in place for the tests
  // after them.
  vi.unstubAllGlobals();
});

describe('on Android', () => {
  // Three extensions give four types: rtf adds its alias directly after its main type.
  it("filters by the MIME types of the extensions, in their order, with Android's aliases", () => {
    expect(mimeTypesFor(EXTENSIONS, MIME_TYPES)).toEqual([
      'application/pdf',
      'application/rtf',
      'text/rtf',
      'text/plain',
    ]);
  });

  it('copies the content URI into the cache under its content and its name', async () => {
    pickFiles.mockResolvedValue(chosen('Report.PDF'));

    const result = await picker.pickFile(EXTENSIONS);

    expect(pickFiles).toHaveBeenCalledWith({
      types: mimeTypesFor(EXTENSIONS, MIME_TYPES),
      limit: 1,
      readData: false,
    });
    expect(copyFile).toHaveBeenCalledWith(expect.objectContaining({ from: CONTENT_URI }));
    // Staged under a name the sweep of leftovers knows.
    const staged = copyFile.mock.calls[0][0].to;
    expect(staged.startsWith(`/cache/${STAGED_PICKS.folder}/`)).toBe(true);
    expect(staged.slice(staged.lastIndexOf('/') + 1)).toMatch(STAGED_PICKS.name);
    const path = copyPath('%PDF-1.7 first', 'Report.PDF');
    // The size is the 5000 the provider reported, not the 14 bytes the fake copy wrote.
    expect(result).toEqual({ name: 'Report.PDF', path, size: 5000 });
    expect(text(files.files.get(path))).toBe('%PDF-1.7 first');
    expect(strays()).toEqual([]);
  });

  // The name is the same but the content differs, so the hash folder differs and the second copy
  // cannot replace the first.
  it('keeps two documents of the same name apart', async () => {
    pickFiles.mockResolvedValueOnce(chosen('report.pdf', CONTENT_URI));
    pickFiles.mockResolvedValueOnce(chosen('report.pdf', OTHER_URI));

    const first = await picker.pickFile(EXTENSIONS);
    const second = await picker.pickFile(EXTENSIONS);

    expect(first?.path).toBe(copyPath('%PDF-1.7 first', 'report.pdf'));
    expect(second?.path).toBe(copyPath('%PDF-1.7 second', 'report.pdf'));
    expect(text(files.files.get(first!.path!))).toBe('%PDF-1.7 first');
    expect(text(files.files.get(second!.path!))).toBe('%PDF-1.7 second');
  });

  it('leaves the copy of a document picked before as it is and drops the new one', async () => {
    pickFiles.mockResolvedValue(chosen('report.pdf'));
    const first = await picker.pickFile(EXTENSIONS);
    const kept = files.files.get(first!.path!);
    // The first pick has already moved its copy once. Clearing the recorded calls leaves only the
    // second pick to count, while the fake's implementation stays.
    rename.mockClear();

    const again = await picker.pickFile(EXTENSIONS);

    expect(again).toEqual(first);
    expect(rename).not.toHaveBeenCalled();
    // The very same stored file, not one written over it.
    expect(files.files.get(first!.path!)).toBe(kept);
    expect(strays()).toEqual([]);
  });

  it("reads the copy for its hash from the WebView's file server, not over the bridge", async () => {
    vi.spyOn(files, 'fetchableUrl').mockImplementation(
      (path) => `https://localhost/_capacitor_file_${path}`,
    );
    const readBytes = vi.spyOn(files, 'readBytes');
    const fetchFile = vi.fn(async (url: string) => {
      // Cutting the prefix off gives back the staged file's path. The expected hash folder comes
      // out only if the picker hashed the bytes served here.
      const path = url.slice('https://localhost/_capacitor_file_'.length);
      return new Response(files.files.get(path) as BodyInit);
    });
    vi.stubGlobal('fetch', fetchFile);
    pickFiles.mockResolvedValue(chosen('report.pdf'));

    const result = await picker.pickFile(EXTENSIONS);

    expect(result?.path).toBe(copyPath('%PDF-1.7 first', 'report.pdf'));
    expect(fetchFile).toHaveBeenCalledTimes(1);
    expect(readBytes).not.toHaveBeenCalled();
  });

  // Each row breaks a different step after the pick itself. In all three the original message must
  // reach the caller and the store must end empty, which the picker achieves by deleting the
  // staging copy before it rethrows.
  it.each([
    [
      'the copy',
      () => {
        copyFile.mockImplementation(async ({ to }) => {
          // Twelve of the fourteen bytes are stored before the error, so the cleanup has a
          // half-made file to delete.
          files.put(to, '%PDF-1.7 fir');
          throw new Error('copyFile failed.');
        });
      },
      'copyFile failed.',
    ],
    [
      'the read for the hash',
      () => {
        vi.spyOn(files, 'fetchableUrl').mockReturnValue('https://localhost/_capacitor_file_/x');
        // fetch resolves on a 404 instead of rejecting, so the picker has to look at the
        // response's ok flag; otherwise it would hash the empty error body and file the copy under
        // that.
        vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
      },
      'Could not read the copied file (HTTP 404)',
    ],
    ['the move', () => rename.mockRejectedValue(new Error('Unable to rename')), 'Unable to rename'],
  ])('passes a failure of %s on and leaves nothing behind', async (_label, arrange, message) => {
    // Run inside the test because the table is built while tests are collected, before beforeEach
    // has set `files`. It also has to come after beforeEach, whose default fakes it overrides.
    arrange();
    pickFiles.mockResolvedValue(chosen('report.pdf'));

    await expect(picker.pickFile(EXTENSIONS)).rejects.toThrow(message);
    expect([...files.files.keys()]).toEqual([]);
  });

  // A cancel arrives as a rejected pickFiles, yet the caller sees a plain null and no copy is
  // started.
  it('answers null when the picker is cancelled', async () => {
    pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));

    expect(await picker.pickFile(EXTENSIONS)).toBeNull();
    expect(copyFile).not.toHaveBeenCalled();
  });

  // Without a path there is nothing to copy, so the picker returns the name and size before it
  // touches the cache.
  it('gives no path for a file the provider gave none', async () => {
    pickFiles.mockResolvedValue({
      files: [{ name: 'report.pdf', size: 5000, mimeType: 'application/pdf' }],
    });

    expect(await picker.pickFile(EXTENSIONS)).toEqual({
      name: 'report.pdf',
      path: null,
      size: 5000,
    });
    expect(copyFile).not.toHaveBeenCalled();
  });
});
