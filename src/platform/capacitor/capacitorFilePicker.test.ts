/*
 * Tests the picker for one file on both platforms, with the plugin mocked and an in-memory store
 * in place of the real one. In the browser the plugin hands over a File, whose bytes must end up
 * in the store; on Android it hands over a content URI, which the plugin's own `copyFile` must
 * copy to a cache path. Both groups also pin down the null answer for a cancelled choice, and the
 * browser group what happens to names and failures.
 */
import { Capacitor } from '@capacitor/core';
import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginPickedFile,
} from '@capawesome/capacitor-file-picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { capacitorFilePicker, mimeTypesFor } from './capacitorFilePicker';

// Lifted above the imports by Vitest, so the picker loads with these two fakes instead of the real
// plugin.
vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: vi.fn(), copyFile: vi.fn() },
}));

const pickFiles = vi.mocked(FilePickerPlugin.pickFiles);
const copyFile = vi.mocked(FilePickerPlugin.copyFile);

/**
 * Order matters here: the MIME type test expects its list to follow these extensions one by one.
 */
const TWELVE = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'rtf',
  'odt',
  'ods',
  'odp',
];

let files: MemoryFileStore;

// A new store for each test: some check that it holds exactly one file, or none.
beforeEach(() => {
  files = new MemoryFileStore();
  Object.assign(platform, { fileStore: files });
});

// The reset clears the outcomes and calls of the two plugin fakes, which live as long as the
// module; the restore puts back spied methods such as `isNativePlatform`.
afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

/** What the plugin's web side gives for a chosen file: the File itself and no path. */
function browserPick(name: string, content: string): PluginPickedFile {
  // The size is taken from the File, so it always agrees with the content a test gives.
  const blob = new File([content], name, { type: 'application/pdf' });
  return { blob, name, size: blob.size, mimeType: blob.type, webPath: 'blob:http://localhost/1' };
}

describe('in the browser', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // Replaced because the URLs in these tests are made up; the spy also lets a test see that the
    // picker releases them.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('asks the chooser for one file of the given extensions without reading it', async () => {
    // The empty choice ends the pick early, as this test looks only at the request.
    pickFiles.mockResolvedValue({ files: [] });

    await capacitorFilePicker.pickFile(TWELVE);

    // The browser's chooser filters by extensions with a leading dot, where Android gets MIME
    // types. `readData: false` keeps the plugin from loading the content as base64 text.
    expect(pickFiles).toHaveBeenCalledWith({
      types: TWELVE.map((extension) => `.${extension}`),
      limit: 1,
      readData: false,
    });
  });

  it('copies the chosen file into the cache under its name', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', '%PDF-1.4 body')] });

    const result = await capacitorFilePicker.pickFile(TWELVE);

    // "%PDF-1.4 body" is 13 characters of one byte each, which gives the size. The whole result is
    // compared, so an extra field would fail too.
    expect(result).toEqual({ name: 'report.pdf', path: '/cache/picked/report.pdf', size: 13 });
    expect(new TextDecoder().decode(files.files.get('/cache/picked/report.pdf'))).toBe(
      '%PDF-1.4 body',
    );
    // The plugin's blob URL would otherwise hold on to the file's data for as long as the page
    // lives.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('gives the same path to the same name, the newer content replacing the older', async () => {
    // Two different contents under one name: the second pick must replace the first, not be stored
    // next to it under a changed name.
    pickFiles.mockResolvedValueOnce({ files: [browserPick('report.pdf', 'first')] });
    pickFiles.mockResolvedValueOnce({ files: [browserPick('report.pdf', 'second, longer')] });

    const first = await capacitorFilePicker.pickFile(TWELVE);
    const second = await capacitorFilePicker.pickFile(TWELVE);

    expect(second?.path).toBe(first?.path);
    // The size must come from the second file (14 bytes), not from the 5 bytes of "first" stored
    // before.
    expect(second?.size).toBe(14);
    expect(new TextDecoder().decode(files.files.get('/cache/picked/report.pdf'))).toBe(
      'second, longer',
    );
  });

  // Both kinds of slash turn into "_", so "../../escape.pdf" becomes the single name
  // ".._.._escape.pdf". A bare ".." has no slash to replace but would still name the parent
  // folder, so it becomes "_".
  it.each([
    ['../../escape.pdf', '/cache/picked/.._.._escape.pdf'],
    ['..', '/cache/picked/_'],
    ['a\\b.pdf', '/cache/picked/a_b.pdf'],
  ])('keeps a name like %s inside the picked folder', async (name, path) => {
    pickFiles.mockResolvedValue({ files: [browserPick(name, 'x')] });

    const result = await capacitorFilePicker.pickFile(TWELVE);

    // The record keeps the name as the file was called; only the path is made safe.
    expect(result).toEqual({ name, path, size: 1 });
    // The only key in the store, so nothing was written outside the picked folder as well.
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('returns a file of another extension as it is: the caller decides', async () => {
    // Browsers treat the extension filter as a hint that the user can switch off, so such a file
    // can arrive.
    pickFiles.mockResolvedValue({ files: [browserPick('photo.png', 'png')] });

    expect(await capacitorFilePicker.pickFile(TWELVE)).toMatchObject({
      path: '/cache/picked/photo.png',
    });
  });

  // Cancelling reaches the picker in two forms, a rejection with the text "pickFiles canceled." or
  // an empty list; callers see null for both.
  it.each([
    ['a closed chooser', () => pickFiles.mockRejectedValue(new Error('pickFiles canceled.'))],
    ['an empty choice', () => pickFiles.mockResolvedValue({ files: [] })],
  ])('answers null for %s', async (_label, arrange) => {
    arrange();

    expect(await capacitorFilePicker.pickFile(TWELVE)).toBeNull();
    // A cancelled pick must not leave a file in the cache.
    expect(files.files.size).toBe(0);
  });

  it('passes other failures on', async () => {
    // Any text other than the cancel message must stay an error, or a real failure would look like
    // the user's own choice.
    pickFiles.mockRejectedValue(new Error('The operation is insecure.'));

    await expect(capacitorFilePicker.pickFile(TWELVE)).rejects.toThrow(
      'The operation is insecure.',
    );
  });

  it('passes a failed copy on', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', 'x')] });
    // The choice itself succeeds and only the write fails: the caller must hear of it and not get
    // a path with nothing behind it.
    vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('QuotaExceededError'));

    await expect(capacitorFilePicker.pickFile(TWELVE)).rejects.toThrow('QuotaExceededError');
  });
});

describe('on Android', () => {
  const CONTENT_URI = 'content://com.android.providers.downloads.documents/document/msf%3A1000';

  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  // Twelve extensions give thirteen types, because "rtf" stands for both "application/rtf" and
  // "text/rtf"; providers may label such a file either way.
  it('filters by the MIME types of the extensions, in their order', () => {
    expect(mimeTypesFor(TWELVE)).toEqual([
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.ms-excel',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'application/vnd.ms-powerpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'text/plain',
      'application/rtf',
      'text/rtf',
      'application/vnd.oasis.opendocument.text',
      'application/vnd.oasis.opendocument.spreadsheet',
      'application/vnd.oasis.opendocument.presentation',
    ]);
  });

  it('copies the content URI into the cache, so the path carries the name', async () => {
    pickFiles.mockResolvedValue({
      files: [{ name: 'Report.PDF', path: CONTENT_URI, size: 5000, mimeType: 'application/pdf' }],
    });

    const result = await capacitorFilePicker.pickFile(TWELVE);

    expect(pickFiles).toHaveBeenCalledWith({
      types: mimeTypesFor(TWELVE),
      limit: 1,
      readData: false,
    });
    // The mocked `copyFile` writes nothing, so the folder can be there only because the picker
    // created it.
    expect(await files.exists('/cache/picked')).toBe(true);
    // `overwrite` lets a second pick of the same name replace the first, as in the browser.
    expect(copyFile).toHaveBeenCalledWith({
      from: CONTENT_URI,
      to: '/cache/picked/Report.PDF',
      overwrite: true,
    });
    // The size is the one the plugin reported, since the mocked copy left no file to measure. The
    // upper-case extension stays in both name and path.
    expect(result).toEqual({ name: 'Report.PDF', path: '/cache/picked/Report.PDF', size: 5000 });
  });

  it('answers null when the picker is cancelled', async () => {
    pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));

    expect(await capacitorFilePicker.pickFile(TWELVE)).toBeNull();
    // Without a chosen file there is no URI to copy from.
    expect(copyFile).not.toHaveBeenCalled();
  });

  it('gives no path for a file the provider gave none', async () => {
    pickFiles.mockResolvedValue({
      files: [{ name: 'report.pdf', size: 5000, mimeType: 'application/pdf' }],
    });

    // Name and size are still passed on with the null path, so the caller can tell this case from
    // a cancelled pick, which is null as a whole.
    expect(await capacitorFilePicker.pickFile(TWELVE)).toEqual({
      name: 'report.pdf',
      path: null,
      size: 5000,
    });
    expect(copyFile).not.toHaveBeenCalled();
  });
});
