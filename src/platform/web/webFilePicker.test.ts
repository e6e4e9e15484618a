import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginPickedFile,
} from '@capawesome/capacitor-file-picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePicker } from '../FilePicker';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createWebFilePicker } from './webFilePicker';

vi.mock('@capawesome/capacitor-file-picker', () => ({
  FilePicker: { pickFiles: vi.fn() },
}));

const pickFiles = vi.mocked(FilePickerPlugin.pickFiles);

const EXTENSIONS = ['pdf', 'docx', 'txt'];

let files: MemoryFileStore;
let picker: FilePicker;

beforeEach(() => {
  files = new MemoryFileStore();
  picker = createWebFilePicker({ fileStore: files });
});

afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

/** What the plugin's web side gives for a chosen file: the File itself and no path. */
function browserPick(name: string, content: string): PluginPickedFile {
  const blob = new File([content], name, { type: 'application/pdf' });
  return { blob, name, size: blob.size, mimeType: blob.type, webPath: 'blob:http://localhost/1' };
}

describe('in the browser', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('asks the chooser for one file of the given extensions without reading it', async () => {
    pickFiles.mockResolvedValue({ files: [] });

    await picker.pickFile(EXTENSIONS);

    expect(pickFiles).toHaveBeenCalledWith({
      types: EXTENSIONS.map((extension) => `.${extension}`),
      limit: 1,
      readData: false,
    });
  });

  it('copies the chosen file into the cache under its name', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', '%PDF-1.4 body')] });

    const result = await picker.pickFile(EXTENSIONS);

    expect(result).toEqual({
      name: 'report.pdf',
      path: '/cache/picked/report.pdf',
      size: 13,
      saved: expect.any(Promise),
    });
    await result?.saved;
    expect(new TextDecoder().decode(files.files.get('/cache/picked/report.pdf'))).toBe(
      '%PDF-1.4 body',
    );
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('gives the same path to the same name, the newer content replacing the older', async () => {
    pickFiles.mockResolvedValueOnce({ files: [browserPick('report.pdf', 'first')] });
    pickFiles.mockResolvedValueOnce({ files: [browserPick('report.pdf', 'second, longer')] });

    const first = await picker.pickFile(EXTENSIONS);
    await first?.saved;
    const second = await picker.pickFile(EXTENSIONS);
    await second?.saved;

    expect(second?.path).toBe(first?.path);
    expect(second?.size).toBe(14);
    expect(new TextDecoder().decode(files.files.get('/cache/picked/report.pdf'))).toBe(
      'second, longer',
    );
  });

  it.each([
    ['../../escape.pdf', '/cache/picked/.._.._escape.pdf'],
    ['..', '/cache/picked/_'],
    ['a\\b.pdf', '/cache/picked/a_b.pdf'],
  ])('keeps a name like %s inside the picked folder', async (name, path) => {
    pickFiles.mockResolvedValue({ files: [browserPick(name, 'x')] });

    const result = await picker.pickFile(EXTENSIONS);

    // The record keeps the name as the file was called; only the path is made safe.
    expect(result).toMatchObject({ name, path, size: 1 });
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('returns a file of another extension as it is: the caller decides', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('photo.png', 'png')] });

    expect(await picker.pickFile(EXTENSIONS)).toMatchObject({
      path: '/cache/picked/photo.png',
    });
  });

  it.each([
    ['a closed chooser', () => pickFiles.mockRejectedValue(new Error('pickFiles canceled.'))],
    ['an empty choice', () => pickFiles.mockResolvedValue({ files: [] })],
  ])('answers null for %s', async (_label, arrange) => {
    arrange();

    expect(await picker.pickFile(EXTENSIONS)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('passes other failures on', async () => {
    pickFiles.mockRejectedValue(new Error('The operation is insecure.'));

    await expect(picker.pickFile(EXTENSIONS)).rejects.toThrow('The operation is insecure.');
  });

  it('hands the file over while its copy is still being written', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', 'x')] });
    let keep!: () => void;
    vi.spyOn(files, 'writeBytes').mockReturnValue(new Promise((resolve) => (keep = resolve)));

    // Resolves although the copy is not kept yet.
    const result = await picker.pickFile(EXTENSIONS);

    expect(result?.path).toBe('/cache/picked/report.pdf');
    keep();
    await expect(result?.saved).resolves.toBeUndefined();
  });

  it('passes a failed copy on', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', 'x')] });
    vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('QuotaExceededError'));

    const result = await picker.pickFile(EXTENSIONS);

    await expect(result?.saved).rejects.toThrow('QuotaExceededError');
  });
});
