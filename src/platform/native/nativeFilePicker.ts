import { Filesystem } from '@capacitor/filesystem';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { PICKED_FOLDER, pickOneFile } from '../capacitor/pickOneFile';
import type { FilePicker } from '../FilePicker';
import type { FileStore } from '../FileStore';
import type { StagedFiles } from '../Leftovers';
import { cachedCopyPath, contentHash, mimeTypeForPath, type MimeTypes } from '../platformFiles';

/** Where a picked file lands first, in the cache, before its content is known. */
const STAGING_FOLDER = 'picking';

/** The copies under way, by their staging names. */
export const STAGED_PICKS: StagedFiles = { folder: STAGING_FOLDER, name: /^\d+-[0-9a-z]*$/ };

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A staging name no other pick uses, so picks under way at once never share a file. */
const stagingName = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;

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
 * The SHA-256 prefix of a file in the cache. Read through the WebView's own file server where the
 * store has a URL for it, so a large file does not cross the bridge as base64.
 */
async function hashCachedFile(fileStore: FileStore, path: string): Promise<string> {
  const url = fileStore.fetchableUrl(path);
  if (!url) return contentHash(await fileStore.readBytes(path));
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not read the copied file (HTTP ${response.status})`);
  return contentHash(await response.arrayBuffer());
}

/**
 * Puts the staged copy at its final path. An existing file there has the same name and content,
 * so the staged copy is dropped and the file that records may already point to stays as it is.
 */
async function settleStagedCopy(fileStore: FileStore, staged: string, path: string) {
  if (await fileStore.exists(path)) {
    await fileStore.deleteFile(staged);
    return;
  }
  await fileStore.createDirectory(parentOf(path));
  // A rename within the cache: the copy appears whole at its final path or not at all.
  await Filesystem.rename({ from: staged, to: path });
}

/**
 * Android's picker for one file. It hands out a content URI, whose text carries no extension to
 * route by and which the app may lose access to after a restart; a copy in the cache keeps the
 * name and stays readable. The copy's path is made from its content and its name, which only the
 * copied bytes tell: the file is copied to a staging path first, hashed there, then moved. The
 * extension is not checked here: the callers decide what to do with a type they cannot open.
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
      const cache = await fileStore.temporaryDirectory();
      const staged = `${cache}/${STAGING_FOLDER}/${stagingName()}`;
      await fileStore.createDirectory(parentOf(staged));
      try {
        await FilePickerPlugin.copyFile({ from: file.path, to: staged, overwrite: true });
        const path = cachedCopyPath(
          cache,
          PICKED_FOLDER,
          await hashCachedFile(fileStore, staged),
          name,
        );
        await settleStagedCopy(fileStore, staged, path);
        return { name, path, size: file.size };
      } catch (error) {
        // A staging copy, whole or half-made, is of no use to anyone; there may be none yet.
        await fileStore.deleteFile(staged).catch(() => {});
        throw error;
      }
    },
  };
}
