import type { FileStore } from './FileStore';

/**
 * Files that transfers stage in the cache and delete when they end: a process ended mid-transfer
 * leaves them behind.
 */
export interface Leftovers {
  /** Deletes those of earlier runs; rejects only when a folder cannot be read. */
  remove(): Promise<void>;
}

/** The files one kind of transfer stages: those directly in `folder` whose names match. */
export interface StagedFiles {
  /** Under the cache directory; "" for the cache directory itself. */
  folder: string;
  name: RegExp;
}

/**
 * How long a staged file must have gone unwritten to count as left over. A transfer still under
 * way writes far more often: a download fails after 30 s without a byte, and a copy from a
 * provider silent this long has hung. Such a transfer can outlive the page (a reload does not end
 * the native side), so a start of the app alone does not make a file a leftover.
 */
export const LEFTOVER_AGE_MS = 10 * 60 * 1000;

/** The staged files no transfer has written for `LEFTOVER_AGE_MS`, deleted; answers their paths. */
export async function removeLeftovers(
  fileStore: FileStore,
  staged: readonly StagedFiles[],
  now = Date.now(),
): Promise<string[]> {
  const cache = await fileStore.temporaryDirectory();
  const removed: string[] = [];
  for (const { folder, name } of staged) {
    for (const file of await fileStore.listFiles(folder ? `${cache}/${folder}` : cache)) {
      const fileName = file.path.slice(file.path.lastIndexOf('/') + 1);
      if (!name.test(fileName) || now - file.modified < LEFTOVER_AGE_MS) continue;
      try {
        await fileStore.deleteFile(file.path);
        removed.push(file.path);
      } catch {
        // Gone meanwhile, or kept until a later start tries again.
      }
    }
  }
  return removed;
}

/** For a side whose transfers stage nothing. */
export const noLeftovers: Leftovers = { remove: async () => {} };
