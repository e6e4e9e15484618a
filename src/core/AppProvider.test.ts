/*
 * Checks the store of recent files, favorites and locale against an in-memory preferences object,
 * so a test can seed stored text, make reads or writes fail, and inspect what was written. A test
 * seeds the preferences, builds the store, waits for its load, then calls operations and compares
 * three things: the lists in memory, the stored text and the notifications. Tests that care about
 * the load itself skip that wait and call the store right after construction. The last group feeds
 * damaged stored values through the load and expects it to finish with whatever could be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/testing/MemoryPreferences';
import { AppProvider } from './AppProvider';
import { LocalDateTime } from './LocalDateTime';
import { PdfFileModel } from './PdfFileModel';

/**
 * The name is the last path segment, so '/a.pdf' gives 'a.pdf'. `minute` lets two records for one
 * path differ, which shows which of them a list kept.
 */
const record = (path: string, minute = 0, isFavorite = false) =>
  new PdfFileModel(
    path.split('/').pop()!,
    path,
    LocalDateTime.of(2025, 1, 1, 10, minute),
    100,
    isFavorite,
  );

/**
 * The stored form is encoded twice: a JSON array whose elements are themselves JSON texts, one per
 * record. It has to match what the store writes, or the load would skip the entries.
 */
const stored = (...records: PdfFileModel[]) =>
  JSON.stringify(records.map((r) => JSON.stringify(r.toJson())));

/**
 * Undoes both layers of encoding. The key must already have been written, since parsing a missing
 * value throws.
 */
const storedPaths = (prefs: MemoryPreferences, key: string) =>
  (JSON.parse(prefs.values.get(key)!) as string[]).map((text) => JSON.parse(text).path);

/**
 * Waiting for the load here means its notification has already gone out, so a listener added
 * afterwards counts only the changes the test makes.
 */
async function loadedStore(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const store = new AppProvider(prefs);
  await store.loaded;
  return { prefs, store };
}

afterEach(() => vi.restoreAllMocks());

describe('AppProvider', () => {
  it('starts empty and in English, then loads and notifies once', async () => {
    const prefs = new MemoryPreferences({
      recent_files: stored(record('/a.pdf'), record('/b.pdf')),
      favorite_files: stored(record('/c.pdf', 0, true)),
      locale: 'de',
    });
    // The constructor starts the load, but the load awaits its reads. The lines up to the first
    // `await` therefore still see the initial state, and a listener added now hears the load's
    // notification.
    const store = new AppProvider(prefs);
    const listener = vi.fn();
    store.subscribe(listener);
    expect([store.recentFiles.length, store.locale]).toEqual([0, 'en']);
    await store.loaded;
    expect(store.recentFiles.map((r) => r.path)).toEqual(['/a.pdf', '/b.pdf']);
    expect(store.favoriteFiles[0].isFavorite).toBe(true);
    expect(store.locale).toBe('de');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps one entry per path, newest first, with the later record', async () => {
    const { prefs, store } = await loadedStore();
    await store.addRecentFile(record('/a.pdf', 1));
    await store.addRecentFile(record('/b.pdf', 2));
    const again = record('/a.pdf', 3);
    await store.addRecentFile(again);
    expect(store.recentFiles).toEqual([again, expect.objectContaining({ path: '/b.pdf' })]);
    expect(storedPaths(prefs, 'recent_files')).toEqual(['/a.pdf', '/b.pdf']);
  });

  it('drops the oldest entry past ten', async () => {
    const { prefs, store } = await loadedStore();
    // Eleven adds, `/f0.pdf` to `/f10.pdf`, against a limit of ten: the eleventh pushes out
    // `/f0.pdf`, leaving `/f1.pdf` as the oldest.
    for (let i = 0; i < 11; i += 1) await store.addRecentFile(record(`/f${i}.pdf`, i));
    expect(store.recentFiles).toHaveLength(10);
    expect(store.recentFiles[0].path).toBe('/f10.pdf');
    expect(store.recentFiles.at(-1)!.path).toBe('/f1.pdf');
    expect(storedPaths(prefs, 'recent_files')).toHaveLength(10);
  });

  it('treats paths case-sensitively', async () => {
    const { store } = await loadedStore();
    await store.addRecentFile(record('/A.pdf'));
    await store.addRecentFile(record('/a.pdf'));
    expect(store.recentFiles).toHaveLength(2);
  });

  it('toggles favorites by path and saves only the favorites', async () => {
    const { prefs, store } = await loadedStore();
    const first = record('/a.pdf');
    await store.toggleFavorite(first);
    // The record itself stays as it was: the list holds it marked.
    expect(first.isFavorite).toBe(false);
    expect(store.favoriteFiles).toEqual([first.withFavorite(true)]);

    // Another record for a path already marked: the path is unmarked.
    await store.toggleFavorite(record('/a.pdf', 7));
    expect(store.favoriteFiles).toEqual([]);
    expect(prefs.writes.every(([key]) => key === 'favorite_files')).toBe(true);
  });

  it("carries a recent record's new flag in both lists, and stores it with the next recent save", async () => {
    const { prefs, store } = await loadedStore({ recent_files: stored(record('/a.pdf')) });
    const before = store.getSnapshot();

    // This passes the very object the recent list holds. The store swaps in the marked copy by
    // identity, not by path, so an equal record built separately would leave the recent entry's
    // flag unchanged.
    await store.toggleFavorite(store.recentFiles[0]);

    const marked = store.recentFiles[0];
    expect(marked.isFavorite).toBe(true);
    expect(store.favoriteFiles).toEqual([marked]);
    // `toBe` rather than `toEqual`: both lists must share one object, because the toggle further
    // down finds the recent entry through the favorites entry.
    expect(store.favoriteFiles[0]).toBe(marked);
    expect(before.recentFiles[0].isFavorite).toBe(false);
    // A toggle saves only the favorites, so the stored recent list still has the old flag until
    // something saves that list.
    expect(JSON.parse(JSON.parse(prefs.values.get('recent_files')!)[0]).isFavorite).toBe(false);
    await store.addRecentFile(record('/b.pdf'));
    // Index 1, because `/b.pdf` now stands in front.
    expect(JSON.parse(JSON.parse(prefs.values.get('recent_files')!)[1]).isFavorite).toBe(true);

    await store.toggleFavorite(store.favoriteFiles[0]);
    expect(store.recentFiles[1].isFavorite).toBe(false);
    expect(store.favoriteFiles).toEqual([]);
  });

  it('changes memory, then saves, then notifies; a failed save notifies, then rejects', async () => {
    const { prefs, store } = await loadedStore();
    const events: string[] = [];
    store.subscribe(() => events.push(`notify:${store.recentFiles.length}:${store.locale}`));
    // Bound before the spy replaces the method; looking it up inside the mock would call the mock
    // again without end.
    const setString = prefs.setString.bind(prefs);
    vi.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      events.push(`save:${key}`);
      await setString(key, value);
    });
    await store.addRecentFile(record('/a.pdf'));
    expect(events).toEqual(['save:recent_files', 'notify:1:en']);

    prefs.failWrites = true;
    events.length = 0;
    await expect(store.addRecentFile(record('/b.pdf'))).rejects.toThrow(/full/);
    // The failed add stays in memory, so this notification still reports two recent files, now
    // with the new locale.
    await expect(store.changeLocale('tr')).rejects.toThrow(/full/);
    // The views hear of what memory holds now, though it is not stored yet.
    expect(events).toEqual(['save:recent_files', 'notify:2:en', 'save:locale', 'notify:2:tr']);
    expect(store.recentFiles.map((r) => r.path)).toEqual(['/b.pdf', '/a.pdf']);

    // The next successful save writes everything kept in memory.
    prefs.failWrites = false;
    // A save encodes the whole list in memory, so `/b.pdf`, whose own save failed, is written
    // along with `/c.pdf`.
    await store.addRecentFile(record('/c.pdf'));
    expect(storedPaths(prefs, 'recent_files')).toEqual(['/c.pdf', '/b.pdf', '/a.pdf']);
  });

  it.each([
    // [the record's own flag, favorites before, favorites after]
    ['a stale false flag, removing', false, ['/r.pdf', '/other'], ['/other']],
    ['a true flag, removing', true, ['/r.pdf'], []],
    ['a false flag, adding', false, ['/other'], ['/other', '/r.pdf']],
    ['a stale true flag, adding', true, [], ['/r.pdf']],
  ])(
    'toggles by the favorites list with %s, flag and list agreeing after',
    async (_case, flag, before, after) => {
      const { prefs, store } = await loadedStore({
        favorite_files: stored(...before.map((path) => record(path, 0, true))),
      });
      const listener = vi.fn();
      store.subscribe(listener);

      // A separate object with its own minute, so a removal can only succeed by matching the path.
      // With a stale true flag and no favorites, the path is not found, so the record is marked
      // and added.
      await store.toggleFavorite(record('/r.pdf', 5, flag));

      expect(store.favoriteFiles.map((favorite) => favorite.path)).toEqual(after);
      expect(store.favoriteFiles.every((favorite) => favorite.isFavorite)).toBe(true);
      expect(storedPaths(prefs, 'favorite_files')).toEqual(after);
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );

  it('forgets a path in both lists, saves both and notifies once', async () => {
    const { prefs, store } = await loadedStore({
      recent_files: stored(record('/a.pdf'), record('/b.pdf')),
      favorite_files: stored(record('/b.pdf', 0, true), record('/c.pdf', 0, true)),
    });
    const before = store.getSnapshot();
    const listener = vi.fn();
    store.subscribe(listener);

    await store.removeRecords('/b.pdf');

    expect(store.recentFiles.map((r) => r.path)).toEqual(['/a.pdf']);
    expect(store.favoriteFiles.map((r) => r.path)).toEqual(['/c.pdf']);
    expect(prefs.writes.map(([key]) => key)).toEqual(['recent_files', 'favorite_files']);
    expect(storedPaths(prefs, 'favorite_files')).toEqual(['/c.pdf']);
    expect(listener).toHaveBeenCalledTimes(1);
    // A snapshot handed out before stays as it was; the change made a new one.
    expect(store.getSnapshot()).not.toBe(before);
    expect(before.recentFiles.map((r) => r.path)).toEqual(['/a.pdf', '/b.pdf']);
    // Freezing is shallow, so the snapshot and its lists are checked separately.
    expect(Object.isFrozen(store.getSnapshot())).toBe(true);
    expect(Object.isFrozen(store.recentFiles)).toBe(true);
  });

  it('lets the last save win when operations interleave', async () => {
    const { prefs, store } = await loadedStore();
    let open!: () => void;
    prefs.writeGate = new Promise((resolve) => (open = resolve));
    const first = store.addRecentFile(record('/a.pdf'));
    // Not awaited after the first call. The changes still run in call order, and each updates
    // memory before saving, so the second save already contains both paths.
    const second = store.addRecentFile(record('/b.pdf'));
    open();
    await Promise.all([first, second]);
    expect(storedPaths(prefs, 'recent_files')).toEqual(['/b.pdf', '/a.pdf']);
  });

  it('runs operations asked for before the load after it, losing neither', async () => {
    const prefs = new MemoryPreferences({
      recent_files: stored(record('/old.pdf')),
      favorite_files: stored(record('/fav.pdf', 0, true)),
      locale: 'de',
    });
    const store = new AppProvider(prefs);
    const added = record('/new.pdf');
    const favorite = record('/other.pdf');
    // All three wait for the same load and then run in call order. Applied earlier, they would be
    // lost when the loaded values replace the lists and the locale.
    await Promise.all([
      store.addRecentFile(added),
      store.toggleFavorite(favorite),
      store.changeLocale('tr'),
    ]);
    expect(store.recentFiles.map((r) => r.path)).toEqual(['/new.pdf', '/old.pdf']);
    expect(store.favoriteFiles.map((r) => r.path)).toEqual(['/fav.pdf', '/other.pdf']);
    expect(store.locale).toBe('tr');
    expect(storedPaths(prefs, 'recent_files')).toEqual(['/new.pdf', '/old.pdf']);
    expect(prefs.values.get('locale')).toBe('tr');
  });

  it('toggles twice before the load ends and lands back where it started', async () => {
    const prefs = new MemoryPreferences();
    const store = new AppProvider(prefs);
    const target = record('/a.pdf');
    // `target` has a false flag both times. The second call removes the path because the list is
    // consulted when the change runs, after the first has added it.
    await Promise.all([store.toggleFavorite(target), store.toggleFavorite(target)]);
    expect(store.favoriteFiles).toEqual([]);
  });
});

describe('AppProvider load of damaged stored values', () => {
  // Placed last in every row, so finding it at the end shows that a bad element before it does not
  // stop the loop.
  const good = JSON.stringify(record('/good.pdf').toJson());
  it.each([
    ['an element that is not JSON', ['{"name":', good], 1],
    ['an element that is a JSON array', ['[1,2]', good], 1],
    ['an element that is JSON null', ['null', good], 1],
    ['an element that is a number, not a text', [42, good], 1],
    ['a field of the wrong type', ['{"path":"/x","size":"big"}', good], 1],
    ['a date that is no date', ['{"path":"/x","lastOpened":"soon"}', good], 1],
    [
      'missing size and flag',
      ['{"name":"n","path":"/x","lastOpened":"2025-01-01T00:00:00.000"}', good],
      2,
    ],
  ])('skips %s and keeps the valid records', async (_what, elements, kept) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = await loadedStore({ recent_files: JSON.stringify(elements) });
    expect(store.recentFiles).toHaveLength(kept);
    expect(store.recentFiles.at(-1)!.path).toBe('/good.pdf');
    // One skipped element gives one diagnostic line. The row that keeps two records skips nothing,
    // so it has no line to check.
    if (kept === 1) {
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toMatch(/recent_files/);
    }
  });

  // Some of these fail to parse, while others are valid JSON but not arrays; both end in an empty
  // list. The locale is read under its own key, so it still loads.
  it.each([['not json at all'], ['{"a":1}'], ['"text"'], ['']])(
    'starts with an empty list when the whole value %j is unreadable',
    async (value) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { store } = await loadedStore({ favorite_files: value, locale: 'tr' });
      expect(store.favoriteFiles).toEqual([]);
      expect(store.locale).toBe('tr');
    },
  );

  it('leaves the defaults when the store cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = new MemoryPreferences({ locale: 'de' });
    // Set before the store is built, because the constructor already begins reading.
    prefs.failReads = true;
    const store = new AppProvider(prefs);
    // Each failed read is caught on its own and counts as nothing stored, so the load still
    // completes and the stored 'de' never takes effect.
    await expect(store.loaded).resolves.toBeUndefined();
    expect([store.recentFiles, store.favoriteFiles, store.locale]).toEqual([[], [], 'en']);
  });
});
