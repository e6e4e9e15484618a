import type { AppProvider } from '../../../core/AppProvider';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import type { FileStore } from '../../../platform/FileStore';

/**
 * Deletes the record's file, if there still is one, then forgets the record in both lists.
 * A failure stops the steps where it happened; done steps stand.
 */
export async function deleteFile(
  record: PdfFileModel,
  store: AppProvider,
  fileStore: FileStore,
): Promise<void> {
  if (await fileStore.exists(record.path)) await fileStore.deleteFile(record.path);
  await store.removeRecords(record.path);
}
