/*
 * Tests the sweep that deletes staged files cut off in an earlier run, against an in-memory file
 * store. One table, `CASES`, gives each path its last write time and the expected outcome. The
 * first group passes a fixed `now` and the staging rules straight to `removeLeftovers`; the second
 * runs what `createNativeLeftovers` sets up, which takes no time argument and so needs a faked
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { LEFTOVER_AGE_MS, removeLeftovers } from './Leftovers';
import { STAGED_PICKS } from './native/nativeFilePicker';
import { STAGED_DOWNLOADS } from './native/nativeHttpClient';
import { createNativeLeftovers } from './native/nativeLeftovers';
import { MemoryFileStore } from './testing/MemoryFileStore';

const NOW = 1_700_000_000_000;
/**
 * Exactly at the limit: `now - modified` is then 600,000 ms, which is not below `LEFTOVER_AGE_MS`,
 * so a staged file of this age already goes.
 */
const OLD = NOW - LEFTOVER_AGE_MS;
const FRESH = NOW - 30_000;

/** Each file, when it was last written, and whether the sweep deletes it. */
const CASES: [label: string, path: string, modified: number, removed: boolean][] = [
  [
    'a download cut off by the end of its process',
    '/cache/download-1699999000000-1.part',
    OLD,
    true,
  ],
  ['a download still being written', '/cache/download-1699999990000-2.part', FRESH, false],
  ['a staged pick cut off', '/cache/picking/1699999000000-k3j9x0q', OLD - 1, true],
  ['a staged pick still being copied', '/cache/picking/1699999990000-a1b2c3', FRESH, false],
  ['a saved download', '/cache/Downloaded_1699999000000.pdf', OLD, false],
  ['a picked copy', '/cache/picked/0123456789abcdef/report.pdf', OLD, false],
  ['a handed-over copy', '/cache/received/0123456789abcdef/notes.pdf', OLD, false],
  ['another name ending in .part', '/cache/my-download-1-1.part', OLD, false],
  ['a download-like name deeper in the cache', '/cache/picked/x/download-1-1.part', OLD, false],
  ['another file in the staging folder', '/cache/picking/readme.txt', OLD, false],
  ['a download-like name outside the cache', '/external/download-1-1.part', OLD, false],
  [
    'a file written "later" by a clock set back',
    '/cache/download-1800000000000-3.part',
    NOW + 60_000,
    false,
  ],
];

/**
 * Holds the files of all cases at once, so that each sweep has to tell its targets from every
 * neighbour in the table.
 */
function storeWithCases(): MemoryFileStore {
  const store = new MemoryFileStore();
  for (const [, path, modified] of CASES) store.put(path, 'bytes', modified);
  return store;
}

describe('removeLeftovers', () => {
  it.each(CASES)('%s: %s', async (_label, path, _modified, removed) => {
    const store = storeWithCases();

    const paths = await removeLeftovers(store, [STAGED_DOWNLOADS, STAGED_PICKS], NOW);

    expect(await store.exists(path)).toBe(!removed);
    expect(paths.includes(path)).toBe(removed);
  });

  it('finds nothing to remove in a cache without a staging folder', async () => {
    const store = new MemoryFileStore({ '/cache/Downloaded_1.pdf': '%PDF' });

    await expect(removeLeftovers(store, [STAGED_DOWNLOADS, STAGED_PICKS], NOW)).resolves.toEqual(
      [],
    );
    expect(await store.exists('/cache/Downloaded_1.pdf')).toBe(true);
  });

  it('goes on past a file it cannot delete, which a later start tries again', async () => {
    const store = storeWithCases();
    const stuck = '/cache/download-1699999000000-1.part';
    // Bound before the spy replaces the method: the fallback below must reach the real deletion,
    // not call the mock again without end.
    const deleteFile = store.deleteFile.bind(store);
    vi.spyOn(store, 'deleteFile').mockImplementation(async (path) => {
      if (path === stuck) throw new Error('EBUSY');
      await deleteFile(path);
    });

    const paths = await removeLeftovers(store, [STAGED_DOWNLOADS, STAGED_PICKS], NOW);

    // The stuck file is missing from the answer because a path is added only after its deletion
    // succeeded; the pick listed after it is still removed.
    expect(paths).toEqual(['/cache/picking/1699999000000-k3j9x0q']);
    expect(await store.exists(stuck)).toBe(true);
  });
});

describe("the Android side's leftovers", () => {
  it('are the staged downloads and picks, and nothing else', async () => {
    // Only `Date` is faked, so the ages in the table hold while promises and timers run as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    try {
      const store = storeWithCases();

      await createNativeLeftovers(store).remove();

      // Compares all that is left, so a file deleted by mistake fails the test as surely as one
      // wrongly kept.
      expect([...store.files.keys()].sort()).toEqual(
        CASES.filter(([, , , removed]) => !removed)
          .map(([, path]) => path)
          .sort(),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('fail when a folder cannot be read', async () => {
    const store = storeWithCases();
    // Listing happens outside the sweep's `try`, so unlike a failed deletion this error reaches
    // the caller.
    vi.spyOn(store, 'listFiles').mockRejectedValue(new Error('EACCES'));

    await expect(createNativeLeftovers(store).remove()).rejects.toThrow('EACCES');
  });
});
