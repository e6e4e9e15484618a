import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { LAST_PAGES_KEY, MAX_REMEMBERED_PAGES, RememberedPages } from './RememberedPages';

const stored = (...entries: [string, number][]) =>
  JSON.stringify(entries.map(([path, page]) => ({ path, page })));

async function pagesOf(prefs: MemoryPreferences, ...paths: string[]) {
  const pages = new RememberedPages(prefs);
  return Promise.all(paths.map((path) => pages.pageOf(path)));
}

afterEach(() => vi.restoreAllMocks());

describe('RememberedPages', () => {
  it('gives back the page each path was left on, after a restart too', async () => {
    const prefs = new MemoryPreferences();
    const pages = new RememberedPages(prefs);
    await pages.remember('/cache/a.pdf', 3);
    await pages.remember('content://host/b', 12);
    await pages.remember('/cache/a.pdf', 4);

    expect(await pages.pageOf('/cache/a.pdf')).toBe(4);
    expect(await pagesOf(prefs, '/cache/a.pdf', 'content://host/b', '/cache/c.pdf')).toEqual([
      4,
      12,
      null,
    ]);
    expect(JSON.parse(prefs.values.get(LAST_PAGES_KEY)!)).toEqual([
      { path: '/cache/a.pdf', page: 4 },
      { path: 'content://host/b', page: 12 },
    ]);
  });

  it('writes its own key only', async () => {
    const prefs = new MemoryPreferences({ recent_files: '["x"]', locale: 'de' });
    const pages = new RememberedPages(prefs);
    await pages.remember('/a.pdf', 2);
    expect(prefs.writes.map(([key]) => key)).toEqual([LAST_PAGES_KEY]);
    expect(prefs.values.get('recent_files')).toBe('["x"]');
    expect(prefs.values.get('locale')).toBe('de');
  });

  it('forgets a document left on its first page, and writes nothing for one it never kept', async () => {
    const prefs = new MemoryPreferences({ [LAST_PAGES_KEY]: stored(['/a.pdf', 5]) });
    const pages = new RememberedPages(prefs);
    await pages.remember('/b.pdf', 1);
    expect(prefs.writes).toEqual([]);
    await pages.remember('/a.pdf', 1);
    expect(await pages.pageOf('/a.pdf')).toBeNull();
    expect(prefs.values.get(LAST_PAGES_KEY)).toBe('[]');
  });

  it(`keeps the ${MAX_REMEMBERED_PAGES} paths read most recently`, async () => {
    const prefs = new MemoryPreferences();
    const pages = new RememberedPages(prefs);
    for (let index = 0; index <= MAX_REMEMBERED_PAGES; index += 1) {
      await pages.remember(`/doc${index}.pdf`, index + 2);
      // The first one is read again, so the second is the oldest when the 51st comes.
      if (index === 1) await pages.remember('/doc0.pdf', 2);
    }
    const stored = JSON.parse(prefs.values.get(LAST_PAGES_KEY)!) as { path: string }[];
    expect(stored).toHaveLength(MAX_REMEMBERED_PAGES);
    expect(
      await pagesOf(prefs, '/doc0.pdf', '/doc1.pdf', `/doc${MAX_REMEMBERED_PAGES}.pdf`),
    ).toEqual([2, null, MAX_REMEMBERED_PAGES + 2]);
  });

  it('keeps a page remembered before the stored ones were read, and those too', async () => {
    const prefs = new MemoryPreferences({ [LAST_PAGES_KEY]: stored(['/a.pdf', 3]) });
    const pages = new RememberedPages(prefs);
    const remembered = pages.remember('/b.pdf', 7);
    expect(await pages.pageOf('/a.pdf')).toBe(3);
    await remembered;
    expect(await pagesOf(prefs, '/a.pdf', '/b.pdf')).toEqual([3, 7]);
  });

  it.each([
    ['not JSON', '{{{', []],
    ['not a list', '{"path":"/a.pdf","page":3}', []],
    [
      'a list with broken entries',
      JSON.stringify([
        1,
        'x',
        null,
        [],
        { path: '/no-page.pdf' },
        { path: '/text.pdf', page: '3' },
        { path: '/half.pdf', page: 2.5 },
        { path: '/zero.pdf', page: 0 },
        { path: '', page: 4 },
        { path: '/good.pdf', page: 4 },
        { path: '/good.pdf', page: 9 },
      ]),
      [['/good.pdf', 4]],
    ],
  ])(
    'reads a stored value that is %s without failing, keeping what is valid',
    async (_case, text, valid) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const prefs = new MemoryPreferences({ [LAST_PAGES_KEY]: text, favorite_files: '["f"]' });
      const pages = new RememberedPages(prefs);
      expect(await pages.pageOf('/good.pdf')).toBe(valid.length ? 4 : null);
      expect(log).toHaveBeenCalledTimes(1);
      expect(prefs.writes).toEqual([]);

      await pages.remember('/new.pdf', 2);
      expect(JSON.parse(prefs.values.get(LAST_PAGES_KEY)!)).toEqual(
        [['/new.pdf', 2], ...valid].map(([path, page]) => ({ path, page })),
      );
      expect(prefs.values.get('favorite_files')).toBe('["f"]');
    },
  );

  it('does without a store that cannot be read or written', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = new MemoryPreferences({ [LAST_PAGES_KEY]: stored(['/a.pdf', 3]) });
    prefs.failReads = true;
    prefs.failWrites = true;
    const pages = new RememberedPages(prefs);
    expect(await pages.pageOf('/a.pdf')).toBeNull();

    await expect(pages.remember('/b.pdf', 6)).resolves.toBeUndefined();
    expect(await pages.pageOf('/b.pdf')).toBe(6);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Could not read "last_pages" from preferences: preferences unavailable',
      'Could not save "last_pages": QuotaExceededError: storage is full',
    ]);
  });
});
