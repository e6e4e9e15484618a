import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../FileStore';
import { fileDataToBytes } from '../platformFiles';

interface Location {
  path: string;
  directory: Directory;
}

/**
 * On the web, Capacitor keeps files in IndexedDB and needs a directory with every call, so the
 * app's paths there are virtual: "/cache/..." and "/external/..." name the two app directories.
 */
const ROOTS: Record<string, Directory> = {
  '/cache': Directory.Cache,
  '/external': Directory.External,
};

function locate(path: string): Location | null {
  for (const [root, directory] of Object.entries(ROOTS)) {
    if (path === root) return { path: '', directory };
    if (path.startsWith(`${root}/`)) return { path: path.slice(root.length + 1), directory };
  }
  return null;
}

function locateOrThrow(path: string): Location {
  const location = locate(path);
  if (!location) throw new Error('File does not exist.');
  return location;
}

/** The browser's files: Capacitor's Filesystem in IndexedDB, under the two virtual roots. */
export const webFileStore = {
  async temporaryDirectory() {
    return '/cache';
  },

  async externalStorageDirectory() {
    return '/external';
  },

  async exists(path: string) {
    const location = locate(path);
    if (!location) return false;
    if (location.path === '') return true;
    try {
      await Filesystem.stat(location);
      return true;
    } catch {
      return false;
    }
  },

  async createDirectory(path: string) {
    const location = locateOrThrow(path);
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ ...location, recursive: true });
  },

  async readBytes(path: string) {
    const { data } = await Filesystem.readFile(locateOrThrow(path));
    return fileDataToBytes(data);
  },

  async writeBytes(path: string, bytes: Uint8Array) {
    // Stored as a Blob as it is: no base64 round trip.
    const data = new Blob([bytes as BlobPart]);
    await Filesystem.writeFile({ ...locateOrThrow(path), data, recursive: true });
  },

  async length(path: string) {
    const { size } = await Filesystem.stat(locateOrThrow(path));
    return size;
  },

  async deleteFile(path: string) {
    await Filesystem.deleteFile(locateOrThrow(path));
  },

  fetchableUrl(_path: string) {
    // IndexedDB entries have no URL.
    return null;
  },
} satisfies FileStore;
