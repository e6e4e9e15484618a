/*
 * Checks that a handed-over file description ends up as a record in the recent list, and that a
 * refused one leaves the list as it was. Path naming is tested on its own first. The other tests
 * pass a description and a provider to `recordExternalFile`, then look at the record it resolves
 * to, the log or the provider's list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../../../core/AppProvider';
import { MemoryPreferences } from '../../../platform/testing/MemoryPreferences';
import { nameFromPath, recordExternalFile } from './handleExternalFileInApp';

afterEach(() => vi.restoreAllMocks());

describe('names of handed-over files', () => {
  it.each([
    ['content://host/docs/report.pdf?x=1', 'report.pdf'],
    ['content://host/document/1234', '1234'],
    ['/storage/emulated/0/Download/a.docx', 'a.docx'],
    ['plain.txt', 'plain.txt'],
  ])('%s is named %s', (path, name) => {
    expect(nameFromPath(path)).toBe(name);
  });
});

describe('recordExternalFile', () => {
  async function store() {
    // A new provider on in-memory preferences for each call, awaited until loaded, so no test sees
    // another's recent files.
    const provider = new AppProvider(new MemoryPreferences());
    await provider.loaded;
    return provider;
  }

  it('records the file first in the recent list and logs each step', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const provider = await store();
    const record = await recordExternalFile({ filePath: 'content://host/document/1234' }, provider);
    expect(record).toMatchObject({ name: '1234', path: 'content://host/document/1234', size: 0 });
    // `toBe` compares identity: the list holds the very object that was returned, not an equal
    // copy.
    expect(provider.recentFiles[0]).toBe(record);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Handling external file info: {filePath: content://host/document/1234}',
      'URI: content://host/document/1234, FileName: null, Size: null, IsContentUri: false',
      'Created PDF file model: 1234',
    ]);
  });

  it('takes the name and size the host sent', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The path ends in `9`, so the expected `Report.PDF` shows that a sent name wins over the
    // path.
    const record = await recordExternalFile(
      { filePath: 'content://h/9', fileName: 'Report.PDF', fileSize: 2048, isContentUri: true },
      await store(),
    );
    expect(record).toMatchObject({ name: 'Report.PDF', size: 2048, isFavorite: false });
  });

  it.each([[{}], [{ filePath: 7 }], [{ filePath: '/a.pdf', fileSize: '12' }]])(
    'fails on %j and records nothing',
    async (description) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const provider = await store();
      await expect(recordExternalFile(description, provider)).rejects.toThrow(TypeError);
      // The rejection alone would not show this: the list must still be empty, so bad input has to
      // fail before anything is stored.
      expect(provider.recentFiles).toEqual([]);
    },
  );
});
