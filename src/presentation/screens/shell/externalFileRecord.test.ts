/*
 * Checks how a handed-over file description becomes a record: the name and size it gets, what is
 * logged and which input is refused. `nameFromPath` is tested alone first, then through
 * `externalFileRecord`, which falls back on it when no name is sent. The record tests silence the
 * console with a spy, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { externalFileRecord, nameFromPath } from './externalFileRecord';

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

describe('externalFileRecord', () => {
  it('makes the record of a description and logs each step', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = externalFileRecord({ filePath: 'content://host/document/1234' });
    // The last path piece, `1234`, serves as the name; the absent size is logged as null but
    // recorded as 0.
    expect(record).toMatchObject({ name: '1234', path: 'content://host/document/1234', size: 0 });
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Handling external file info: {filePath: content://host/document/1234}',
      'URI: content://host/document/1234, FileName: null, Size: null, IsContentUri: false',
    ]);
  });

  it('takes the name and size the host sent', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const record = externalFileRecord({
      filePath: '/cache/received/0123456789abcdef/Report.PDF',
      fileName: 'Report.PDF',
      fileSize: 2048,
      isContentUri: false,
    });
    expect(record).toMatchObject({ name: 'Report.PDF', size: 2048, isFavorite: false });
  });

  // The first two have no text path; the third does, but its size is the text `'12'`, which is
  // refused rather than converted.
  it.each([[{}], [{ filePath: 7 }], [{ filePath: '/a.pdf', fileSize: '12' }]])(
    'fails on %j',
    (description) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(() => externalFileRecord(description)).toThrow(TypeError);
    },
  );
});
