import { describe, expect, it } from 'vitest';
import { mimeTypeForPath, toFileUrl } from './platformFiles';

describe('mimeTypeForPath', () => {
  const mimeTypes = {
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    txt: 'text/plain',
  };

  it.each([
    ['/cache/a.docx', mimeTypes.docx],
    ['/cache/A.XLSX', mimeTypes.xlsx],
    ['/cache/notes.tar.txt', 'text/plain'],
    ['/cache/page.html', 'application/octet-stream'],
    ['/cache/v1.2/noextension', 'application/octet-stream'],
    ['/cache/odd.constructor', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(mimeTypeForPath(path, mimeTypes)).toBe(type);
  });
});

describe('toFileUrl', () => {
  it.each([
    ['/storage/emulated/0/My Files/a#1.docx', 'file:///storage/emulated/0/My%20Files/a%231.docx'],
    ['/data/user/0/app/cache/x.pdf', 'file:///data/user/0/app/cache/x.pdf'],
    ['file:///sdcard/x.pdf', 'file:///sdcard/x.pdf'],
    ['content://media/external/file/7', 'content://media/external/file/7'],
  ])('takes %s as %s', (path, url) => {
    expect(toFileUrl(path)).toBe(url);
  });
});
