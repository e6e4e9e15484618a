/*
 * Runs the row's favorite toggle against a real store over in-memory preferences. The table sets
 * the record's own flag against what the row shows and expects the shown state to decide; the last
 * test makes saving fail. The toggle is not awaited, so the tests wait for its effect, a
 * notification or a log line, before they check the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppProvider, FAVORITE_FILES_KEY } from '../../../core/AppProvider';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { MemoryPreferences } from '../../../platform/testing/MemoryPreferences';
import { toggleRowFavorite } from './toggleRowFavorite';

const time = LocalDateTime.of(2025, 3, 5, 9, 5);
const PATH = '/external/report.pdf';

async function storeWith(favoritePaths: string[]) {
  const store = new AppProvider(new MemoryPreferences());
  // Loading has to end before the list is filled, so that it cannot interfere with the favorites
  // added below.
  await store.loaded;
  // Pushing straight into the list saves nothing and notifies nobody, so the one notification
  // expected later belongs to the toggle.
  for (const path of favoritePaths) {
    store.favoriteFiles.push(new PdfFileModel('x.pdf', path, time, 1, true));
  }
  return store;
}

describe('toggleRowFavorite', () => {
  it.each([
    // [the record's own flag, the row shows "Favorite", favorites before, favorites after]
    ['a stale false flag on a favorite row', false, true, [PATH, '/other'], ['/other']],
    ['a true flag on a favorite row', true, true, [PATH], []],
    ['a false flag on a plain row', false, false, ['/other'], ['/other', PATH]],
    ['a stale true flag on a plain row', true, false, [], [PATH]],
  ])(
    'with %s makes the state the opposite of the row',
    async (_case, flag, shown, before, after) => {
      const store = await storeWith(before);
      const record = new PdfFileModel('report.pdf', PATH, time, 1, flag);
      const notified = vi.fn();
      store.subscribe(notified);

      toggleRowFavorite(store, record, shown);

      await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
      expect(store.favoriteFiles.map((favorite) => favorite.path)).toEqual(after);
      // In the first row the flag is false and the row shows a favorite: flipping the flag would
      // give true, but the expected value is false.
      expect(record.isFavorite).toBe(!shown);
    },
  );

  it('logs a failed save and keeps the change in memory', async () => {
    const prefs = new MemoryPreferences();
    const store = new AppProvider(prefs);
    await store.loaded;
    // Set only after loading, so the toggle's save is the write that fails.
    prefs.failWrites = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const record = new PdfFileModel('report.pdf', PATH, time, 1);

      toggleRowFavorite(store, record, false);

      await vi.waitFor(() =>
        expect(log).toHaveBeenCalledWith(
          'Error toggling favorite: QuotaExceededError: storage is full',
        ),
      );
      expect(store.favoriteFiles).toEqual([record]);
      expect(prefs.values.has(FAVORITE_FILES_KEY)).toBe(false);
    } finally {
      // Restored even when a check fails, so that later tests get the real console back.
      log.mockRestore();
    }
  });
});
