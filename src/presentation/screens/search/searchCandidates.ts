import type { PdfFileModel } from '../../../core/PdfFileModel';

/**
 * The remembered records whose name holds the query: recent files first, then favorites, each
 * path once (the first record for it wins, so a recent favorite appears as its recent record).
 * Only the name is searched; the query is taken as typed, and an empty one matches everything.
 */
export function searchCandidates(
  recentFiles: readonly PdfFileModel[],
  favoriteFiles: readonly PdfFileModel[],
  query: string,
): PdfFileModel[] {
  // toLowerCase() is locale-independent, unlike toLocaleLowerCase().
  const needle = query.toLowerCase();
  const seenPaths = new Set<string>();
  const results: PdfFileModel[] = [];
  for (const record of [...recentFiles, ...favoriteFiles]) {
    if (seenPaths.has(record.path)) continue;
    seenPaths.add(record.path);
    if (record.name.toLowerCase().includes(needle)) results.push(record);
  }
  return results;
}
