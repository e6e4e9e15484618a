/*
 * Runs the browser's file picker against a mocked chooser plugin and a store kept in memory. A
 * test sets what the chooser answers, calls pickFile and checks the returned record and, where it
 * matters, the stored files. The record can arrive before its copy is written, so tests that read
 * the copy wait for the record's saved promise first. Expected paths are worked out here with
 * Node's own SHA-256 instead of being taken from the picker.
 */
import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginPickedFile,
} from '@capawesome/capacitor-file-picker';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePicker } from '../FilePicker';
import { MemoryFileStore } from '../testing/MemoryFileStore';
import { createWebFilePicker } from './webFilePicker';

// Vitest moves this call above the imports, so the picker's own code gets the mocked plugin too.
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

// The reset drops the answers given to pickFiles, which would otherwise last into the next test.
// The restore puts spied methods back.
afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

/** The copy's path: the content's SHA-256 (first 16 hex digits) as a folder, then the name. */
const copyPath = (content: string, segment: string) =>
  `/cache/picked/${createHash('sha256').update(content).digest('hex').slice(0, 16)}/${segment}`;

/**
 * A lookup of a missing file gives undefined, which decodes to an empty text, so the comparison
 * fails instead of the decoder throwing.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

/** What the plugin's web side gives for a chosen file: the File itself and no path. */
function browserPick(name: string, content: string): PluginPickedFile {
  // The type is the same whatever the name, and the size is the content's length in bytes, so
  // picks differ only in name and content.
  const blob = new File([content], name, { type: 'application/pdf' });
  return { blob, name, size: blob.size, mimeType: blob.type, webPath: 'blob:http://localhost/1' };
}

describe('in the browser', () => {
  beforeEach(() => {
    // The picker releases any webPath that starts with blob:, but the one used here was never
    // created, so the call is only recorded.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });

  it('asks the chooser for one file of the given extensions without reading it', async () => {
    // An empty choice ends pickFile early, which is enough to see what the chooser was asked.
    pickFiles.mockResolvedValue({ files: [] });

    await picker.pickFile(EXTENSIONS);

    expect(pickFiles).toHaveBeenCalledWith({
      types: EXTENSIONS.map((extension) => `.${extension}`),
      limit: 1,
      readData: false,
    });
  });

  it('copies the chosen file into the cache under its content and its name', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', '%PDF-1.4 body')] });

    const result = await picker.pickFile(EXTENSIONS);

    const path = copyPath('%PDF-1.4 body', 'report.pdf');
    // The size is the 13 bytes of the content: 8 for the PDF mark, a space and 4 for the word
    // after it.
    expect(result).toEqual({ name: 'report.pdf', path, size: 13, saved: expect.any(Promise) });
    await result?.saved;
    expect(text(files.files.get(path))).toBe('%PDF-1.4 body');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/1');
  });

  it('keeps two files of the same name apart, each with its own content', async () => {
    // These answers are used up in order, one for each pickFile call.
    pickFiles.mockResolvedValueOnce({ files: [browserPick('report.pdf', 'first')] });
    pickFiles.mockResolvedValueOnce({ files: [browserPick('report.pdf', 'second, longer')] });

    const first = await picker.pickFile(EXTENSIONS);
    const second = await picker.pickFile(EXTENSIONS);
    await Promise.all([first?.saved, second?.saved]);

    expect(first).toMatchObject({
      name: 'report.pdf',
      path: copyPath('first', 'report.pdf'),
      size: 5,
    });
    expect(second).toMatchObject({
      name: 'report.pdf',
      path: copyPath('second, longer', 'report.pdf'),
      size: 14,
    });
    expect(text(files.files.get(first!.path!))).toBe('first');
    expect(text(files.files.get(second!.path!))).toBe('second, longer');
  });

  it('gives the same file picked again the same path and writes it once', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', 'same')] });
    const write = vi.spyOn(files, 'writeBytes');

    const first = await picker.pickFile(EXTENSIONS);
    // The first copy has to be in the store before the second pick, because finding it there is
    // what makes another write needless.
    await first?.saved;
    const again = await picker.pickFile(EXTENSIONS);

    expect(again?.path).toBe(first?.path);
    expect(write).toHaveBeenCalledTimes(1);
    expect([...files.files.keys()]).toEqual([copyPath('same', 'report.pdf')]);
  });

  // Slashes and backslashes become underscores, which leaves one path segment. A bare '..' has no
  // separator to replace but would still lead out of the folder, so it becomes '_'.
  it.each([
    ['../../escape.pdf', '.._.._escape.pdf'],
    ['..', '_'],
    ['a\\b.pdf', 'a_b.pdf'],
  ])('keeps a name like %s inside its folder', async (name, segment) => {
    pickFiles.mockResolvedValue({ files: [browserPick(name, 'x')] });

    const result = await picker.pickFile(EXTENSIONS);

    // The record keeps the name as the file was called; only the path is made safe.
    const path = copyPath('x', segment);
    expect(result).toMatchObject({ name, path, size: 1 });
    await result?.saved;
    expect([...files.files.keys()]).toEqual([path]);
  });

  it('returns a file of another extension as it is: the caller decides', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('photo.png', 'png')] });

    // png is not among the extensions asked for, yet the file is copied and returned like the
    // others.
    expect(await picker.pickFile(EXTENSIONS)).toMatchObject({ path: copyPath('png', 'photo.png') });
  });

  // A rejection with this message counts as no choice and gives null, whereas the one in the next
  // test reaches the caller.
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
    // Filled in by the Promise constructor below, which runs its function at once, so the test
    // decides when the write ends.
    let keep!: () => void;
    vi.spyOn(files, 'writeBytes').mockReturnValue(new Promise((resolve) => (keep = resolve)));

    // Resolves although the copy is not kept yet.
    const result = await picker.pickFile(EXTENSIONS);

    expect(result?.path).toBe(copyPath('x', 'report.pdf'));
    keep();
    await expect(result?.saved).resolves.toBeUndefined();
  });

  it('passes a failed copy on', async () => {
    pickFiles.mockResolvedValue({ files: [browserPick('report.pdf', 'x')] });
    vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('QuotaExceededError'));

    // Picking still succeeds: the failed write shows only in saved, so a caller that ignores saved
    // would miss it.
    const result = await picker.pickFile(EXTENSIONS);

    await expect(result?.saved).rejects.toThrow('QuotaExceededError');
  });
});
