import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { pickedFilePath, pickOneFile } from '../capacitor/pickOneFile';
import type { FilePicker } from '../FilePicker';
import type { FileStore } from '../FileStore';
import { mimeTypeForPath, type MimeTypes } from '../platformFiles';

/** Android's own table gives these a second type; providers report either. */
const MIME_TYPE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  rtf: ['text/rtf'],
};

/** Android's picker filters by MIME type only, so the extensions are turned into types. */
export function mimeTypesFor(extensions: readonly string[], mimeTypes: MimeTypes): string[] {
  const types = extensions.flatMap((extension) => [
    mimeTypeForPath(`file.${extension}`, mimeTypes),
    ...(MIME_TYPE_ALIASES[extension] ?? []),
  ]);
  return [...new Set(types)];
}

/**
 * Android's picker for one file. It hands out a content URI, whose text carries no extension to
 * route by and which the app may lose access to after a restart; a copy in the cache keeps the
 * name and stays readable. The extension is not checked here: the callers decide what to do with
 * a type they cannot open.
 */
export function createNativeFilePicker({
  fileStore,
  mimeTypes,
}: {
  fileStore: FileStore;
  mimeTypes: MimeTypes;
}): FilePicker {
  return {
    async pickFile(extensions) {
      const file = await pickOneFile(mimeTypesFor(extensions, mimeTypes));
      if (!file) return null;
      if (!file.path) return { name: file.name, path: null, size: file.size };
      // The provider may not say a display name; the copy then still gets one.
      const name = file.name || 'document';
      const path = await pickedFilePath(fileStore, name);
      await fileStore.createDirectory(path.slice(0, path.lastIndexOf('/')));
      await FilePickerPlugin.copyFile({ from: file.path, to: path, overwrite: true });
      return { name, path, size: file.size };
    },
  };
}
