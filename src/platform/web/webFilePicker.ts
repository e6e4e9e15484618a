import { PICKED_FOLDER, pickOneFile } from '../capacitor/pickOneFile';
import type { FilePicker } from '../FilePicker';
import type { FileStore } from '../FileStore';
import { startCachedCopy } from '../platformFiles';

/**
 * The browser's chooser for one file. It gives a File and no path: the file is copied into the
 * app's cache, under a path made from its content and its name, so picking the same file again
 * finds the same record and another file of the same name gets a record of its own. The copy is
 * written while the file opens (the store reads it from memory until then). The extension is
 * not checked here: the callers decide what to do with a type they cannot open.
 */
export function createWebFilePicker({ fileStore }: { fileStore: FileStore }): FilePicker {
  return {
    async pickFile(extensions) {
      // The store's database opens while the person looks through the chooser: the copy's
      // check and its writing then begin at once.
      fileStore
        .temporaryDirectory()
        .then((cache) => fileStore.exists(`${cache}/${PICKED_FOLDER}`))
        .catch(() => {});
      // A browser's chooser takes extensions.
      const file = await pickOneFile(extensions.map((extension) => `.${extension}`));
      if (!file) return null;
      if (file.webPath?.startsWith('blob:')) URL.revokeObjectURL(file.webPath);
      if (!file.blob) return { name: file.name, path: null, size: file.size };
      const bytes = new Uint8Array(await file.blob.arrayBuffer());
      const { path, saved } = await startCachedCopy(fileStore, PICKED_FOLDER, file.name, bytes);
      return { name: file.name, path, size: file.size, saved };
    },
  };
}
