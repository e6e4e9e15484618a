import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePicker } from '../FilePicker';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createNativeFilePicker, mimeTypesFor } from './nativeFilePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: vi.fn(), copyFile: vi.fn() },
}));

const pickFiles = vi.mocked(FilePickerPlugin.pickFiles);
const copyFile = vi.mocked(FilePickerPlugin.copyFile);

const MIME_TYPES = {
  pdf: 'application/pdf',
  rtf: 'application/rtf',
  txt: 'text/plain',
};
const EXTENSIONS = ['pdf', 'rtf', 'txt'];

let files: MemoryFileStore;
let picker: FilePicker;

beforeEach(() => {
  files = new MemoryFileStore();
  picker = createNativeFilePicker({ fileStore: files, mimeTypes: MIME_TYPES });
});

afterEach(() => {
  vi.resetAllMocks();
});

describe('on Android', () => {
  const CONTENT_URI = 'content://com.android.providers.downloads.documents/document/msf%3A1000';

  it("filters by the MIME types of the extensions, in their order, with Android's aliases", () => {
    expect(mimeTypesFor(EXTENSIONS, MIME_TYPES)).toEqual([
      'application/pdf',
      'application/rtf',
      'text/rtf',
      'text/plain',
    ]);
  });

  it('copies the content URI into the cache, so the path carries the name', async () => {
    pickFiles.mockResolvedValue({
      files: [{ name: 'Report.PDF', path: CONTENT_URI, size: 5000, mimeType: 'application/pdf' }],
    });

    const result = await picker.pickFile(EXTENSIONS);

    expect(pickFiles).toHaveBeenCalledWith({
      types: mimeTypesFor(EXTENSIONS, MIME_TYPES),
      limit: 1,
      readData: false,
    });
    expect(await files.exists('/cache/picked')).toBe(true);
    expect(copyFile).toHaveBeenCalledWith({
      from: CONTENT_URI,
      to: '/cache/picked/Report.PDF',
      overwrite: true,
    });
    expect(result).toEqual({ name: 'Report.PDF', path: '/cache/picked/Report.PDF', size: 5000 });
  });

  it('answers null when the picker is cancelled', async () => {
    pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));

    expect(await picker.pickFile(EXTENSIONS)).toBeNull();
    expect(copyFile).not.toHaveBeenCalled();
  });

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
