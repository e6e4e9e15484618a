import { Capacitor } from '@capacitor/core';
import {
  FilePicker as FilePickerPlugin,
  type PickedFile as PluginPickedFile,
} from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from '../FilePicker';
import { platform } from '../platform';
import { mimeTypeForPath } from './capacitorExternalOpener';

/** Where picked files are copied to, under the app's cache directory. */
export const PICKED_FOLDER = 'picked';

/** Android's own table gives these a second type; providers report either. */
const MIME_TYPE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  rtf: ['text/rtf'],
};

/** Android's picker filters by MIME type only, so the extensions are turned into types. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.flatMap((extension) => [
    mimeTypeForPath(`file.${extension}`),
    ...(MIME_TYPE_ALIASES[extension] ?? []),
  ]);
  return [...new Set(types)];
}

/** The plugin's text for a closed picker, on Android and on the web. */
const isCancellation = (error: unknown) =>
  error instanceof Error && /pickFiles canceled/i.test(error.message);

async function cachePathFor(name: string): Promise<string> {
  // Loaded when needed: the module holds the browser's host side, kept out of the start-up code.
  const { safeFileName } = await import('../web/HostChannelWeb');
  return `${await platform.fileStore.temporaryDirectory()}/${PICKED_FOLDER}/${safeFileName(name)}`;
}

/**
 * Android hands out a content URI, whose text carries no extension to route by and which the app
 * may lose access to after a restart; a copy in the cache keeps the name and stays readable.
 */
async function copyFromDevice(file: PluginPickedFile): Promise<PickedFile> {
  if (!file.path) return { name: file.name, path: null, size: file.size };
  // The provider may not say a display name; the copy then still gets one.
  const name = file.name || 'document';
  const path = await cachePathFor(name);
  await platform.fileStore.createDirectory(path.slice(0, path.lastIndexOf('/')));
  await FilePickerPlugin.copyFile({ from: file.path, to: path, overwrite: true });
  return { name, path, size: file.size };
}

/**
 * The browser gives a File and no path: it is copied into the app's cache, under a path made
 * from its name alone, so picking the same file again finds the same record.
 */
async function copyFromBrowser(file: PluginPickedFile): Promise<PickedFile> {
  if (file.webPath?.startsWith('blob:')) URL.revokeObjectURL(file.webPath);
  if (!file.blob) return { name: file.name, path: null, size: file.size };
  const path = await cachePathFor(file.name);
  await platform.fileStore.writeBytes(path, new Uint8Array(await file.blob.arrayBuffer()));
  return { name: file.name, path, size: file.size };
}

/**
 * One file through the system picker. The chosen file's extension is not checked here: the
 * callers decide what to do with a type they cannot open.
 */
export const capacitorFilePicker = {
  async pickFile(extensions: readonly string[]) {
    const native = Capacitor.isNativePlatform();
    let files: PluginPickedFile[];
    try {
      ({ files } = await FilePickerPlugin.pickFiles({
        // A browser's chooser takes extensions; Android's only knows MIME types.
        types: native ? mimeTypesFor(extensions) : extensions.map((extension) => `.${extension}`),
        limit: 1,
        readData: false,
      }));
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    const [file] = files;
    if (!file) return null;
    return native ? copyFromDevice(file) : copyFromBrowser(file);
  },
} satisfies FilePicker;
