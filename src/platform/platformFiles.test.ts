/*
 * Covers the path, name and hash helpers, then the cached copy that is built from them. A copy's
 * path is the cache directory, a folder, 16 hex digits of the content's SHA-256 and a cleaned file
 * name, so equal bytes share a folder and different bytes do not collide under one name. The copy
 * tests run on an in-memory file store and inspect its map directly.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import {
  cachedCopyPath,
  contentHash,
  mimeTypeForPath,
  toFileUrl,
  writeCachedCopy,
} from './platformFiles';
import { MemoryFileStore } from './testing/MemoryFileStore';

describe('mimeTypeForPath', () => {
  const mimeTypes = {
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    txt: 'text/plain',
  };

  // The last three rows fall back to plain bytes. The dot in "v1.2" belongs to a directory, so
  // that file has no extension, and "constructor" is found only as an inherited property, which
  // the own-property check ignores.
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
  // Each segment is encoded by itself, which keeps the slashes; a bare "#" would start a URL
  // fragment. Texts that do not begin with "/" are returned unchanged.
  it.each([
    ['/storage/emulated/0/My Files/a#1.docx', 'file:///storage/emulated/0/My%20Files/a%231.docx'],
    ['/data/user/0/app/cache/x.pdf', 'file:///data/user/0/app/cache/x.pdf'],
    ['file:///sdcard/x.pdf', 'file:///sdcard/x.pdf'],
    ['content://media/external/file/7', 'content://media/external/file/7'],
  ])('takes %s as %s', (path, url) => {
    expect(toFileUrl(path)).toBe(url);
  });
});

describe('contentHash', () => {
  it.each([
    // Published SHA-256 test vectors, cut to their first 16 hex digits.
    ['', 'e3b0c44298fc1c14'],
    ['abc', 'ba7816bf8f01cfea'],
  ])('of %j is %s', async (text, hash) => {
    expect(await contentHash(new TextEncoder().encode(text))).toBe(hash);
  });

  it('says why where the page is not served securely', async () => {
    // What a browser offers a page over plain http from another host.
    vi.stubGlobal('crypto', {});
    // The global is restored even when the expectation fails, because later tests need the real
    // digest.
    try {
      await expect(contentHash(new Uint8Array(1))).rejects.toThrow(/secure connection/);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads only the view it is given, not the rest of its buffer', async () => {
    // The view covers bytes 2 to 4, "abc", so the hash must equal the published one for "abc"
    // above.
    const buffer = new TextEncoder().encode('xxabcxx');
    expect(await contentHash(buffer.subarray(2, 5))).toBe('ba7816bf8f01cfea');
  });
});

describe('the name of a cached copy', () => {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  // Drops "/cache/received/0123/", which is 21 characters, and leaves the file name alone.
  const nameOf = (name: string) => cachedCopyPath('/cache', 'received', '0123', name).slice(21);

  // The limit counts UTF-8 bytes, extension included: 251 letters and ".pdf" make 255. In the
  // "a.bbb…" row the tail is 301 bytes, over the 32 allowed for an extension, so the whole name is
  // cut to "a." and 253 letters.
  it.each([
    ['a short name, as it is', 'Report 2025.pdf', 'Report 2025.pdf'],
    ['exactly 255 bytes, as it is', `${'a'.repeat(251)}.pdf`, `${'a'.repeat(251)}.pdf`],
    ['a long name, cut before its extension', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(251)}.pdf`],
    // "ğ" is two bytes: 125 of them fill 250 bytes, a 126th would not fit beside ".docx".
    ['two-byte letters, none split', `${'ğ'.repeat(200)}.docx`, `${'ğ'.repeat(125)}.docx`],
    // A family emoji is one character of 25 bytes: ten fit beside ".pdf", not an eleventh.
    [
      'an emoji of several code points, whole or not at all',
      `${'👨‍👩‍👧‍👦'.repeat(20)}.pdf`,
      `${'👨‍👩‍👧‍👦'.repeat(10)}.pdf`,
    ],
    [
      'an "extension" too long to be one, cut as part of the name',
      `a.${'b'.repeat(300)}`,
      `a.${'b'.repeat(253)}`,
    ],
    ['a path piece, made one segment', '../evil.pdf', '.._evil.pdf'],
  ])('%s', (_case, name, expected) => {
    expect(nameOf(name)).toBe(expected);
    expect(bytes(nameOf(name))).toBeLessThanOrEqual(255);
  });
});

describe('writeCachedCopy', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Works out the hash with Node's own crypto, so the expected path does not depend on the
  // function being tested.
  const expectedPath = (text: string, name: string) =>
    `/cache/received/${createHash('sha256').update(text).digest('hex').slice(0, 16)}/${name}`;

  it('gives files of one name and other contents their own copies', async () => {
    const files = new MemoryFileStore();

    const first = await writeCachedCopy(files, 'received', 'report.pdf', bytes('first'));
    const second = await writeCachedCopy(files, 'received', 'report.pdf', bytes('second'));

    expect([first, second]).toEqual([
      expectedPath('first', 'report.pdf'),
      expectedPath('second', 'report.pdf'),
    ]);
    expect(new TextDecoder().decode(files.files.get(first))).toBe('first');
    expect(new TextDecoder().decode(files.files.get(second))).toBe('second');
  });

  it('writes the same file once, whatever it is called the next time', async () => {
    const files = new MemoryFileStore();
    const write = vi.spyOn(files, 'writeBytes');

    const first = await writeCachedCopy(files, 'received', 'report.pdf', bytes('same'));
    const again = await writeCachedCopy(files, 'received', 'report.pdf', bytes('same'));
    const renamed = await writeCachedCopy(files, 'received', 'copy.pdf', bytes('same'));

    expect(again).toBe(first);
    expect(renamed).toBe(expectedPath('same', 'copy.pdf'));
    // Three calls lead to two writes: the repeat finds its copy in place, while the new name gets
    // a second file in the same hash folder.
    expect(write.mock.calls.map(([path]) => path)).toEqual([first, renamed]);
  });

  it('writes again over a copy cut short', async () => {
    const path = expectedPath('whole content', 'report.pdf');
    // Puts 5 of the 13 bytes at the path of the full content, as an interrupted write would; a
    // file merely existing there must not count as the copy.
    const files = new MemoryFileStore({ [path]: 'whole' });

    expect(await writeCachedCopy(files, 'received', 'report.pdf', bytes('whole content'))).toBe(
      path,
    );
    expect(new TextDecoder().decode(files.files.get(path))).toBe('whole content');
  });
});
