import type { AppProvider } from '../../../core/AppProvider';
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';

/**
 * Makes a result's favorite state the opposite of what its row shows. The store toggles by the
 * record's own flag, which can disagree with the lists (after a restart a recent record whose
 * path is a favorite carries false), so the flag is first set to what the row shows. The caller
 * does not wait: the store's notification redraws the row, and a failed save is only logged.
 */
export function toggleRowFavorite(
  store: AppProvider,
  record: PdfFileModel,
  rowShowsFavorite: boolean,
): void {
  record.isFavorite = rowShowsFavorite;
  store
    .toggleFavorite(record)
    .catch((error: unknown) => console.log(`Error toggling favorite: ${describeError(error)}`));
}
