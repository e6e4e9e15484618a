import type { AppProvider } from '../../../core/AppProvider';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import type { FileStore } from '../../../platform/FileStore';

function removeByPath(list: PdfFileModel[], path: string): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i].path === path) list.splice(i, 1);
  }
}

/**
 * Deletes the record's file, if there still is one, then forgets the record in both lists,
 * persists them and notifies. A failure stops the steps where it happened; done steps stand.
 */
export async function deleteFile(
  record: PdfFileModel,
  store: AppProvider,
  fileStore: FileStore,
): Promise<void> {
  if (await fileStore.exists(record.path)) await fileStore.deleteFile(record.path);
  removeByPath(store.recentFiles, record.path);
  removeByPath(store.favoriteFiles, record.path);
  await store.saveData();
  store.notifyListeners();
}
