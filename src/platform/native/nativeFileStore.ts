/*
 * Translates file-store calls into Capacitor Filesystem calls, converting base64 to bytes and file
 * URLs to plain paths on the way. It keeps no state of its own. Creating and listing a folder both
 * check for its existence first, so the methods rely on each other through `this` and must be
 * called on the store, not detached from it.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { keepBytesUnlessThere, type FileStore } from '../FileStore';
import { bytesToBase64, fileDataToBytes, fileUrlToPath } from '../platformFiles';

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  // The trailing slash is dropped because callers append '/name' themselves: '/data/cache/'
  // becomes '/data/cache'.
  return fileUrlToPath(uri).replace(/\/$/, '');
}

/** The device's file system by absolute path, through Capacitor's Filesystem plugin. */
export const nativeFileStore = {
  temporaryDirectory() {
    return directoryPath(Directory.Cache);
  },

  async externalStorageDirectory() {
    try {
      return await directoryPath(Directory.External);
    } catch {
      return null;
    }
  },

  async exists(path: string) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // Any failure of stat counts as absence, so a path that cannot be read looks the same as a
      // missing one.
      return false;
    }
  },

  async createDirectory(path: string) {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  },

  async readBytes(path: string) {
    const { data } = await Filesystem.readFile({ path });
    return fileDataToBytes(data);
  },

  async writeBytes(path: string, bytes: Uint8Array) {
    // The bridge only carries text.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },

  keepBytes(path: string, bytes: Uint8Array): Promise<void> {
    return keepBytesUnlessThere(this, path, bytes);
  },

  async listFiles(directory: string) {
    if (!(await this.exists(directory))) return [];
    const { files } = await Filesystem.readdir({ path: directory });
    // Only direct files are listed; subfolders are left out and not descended into.
    return files
      .filter(({ type }) => type === 'file')
      .map(({ name, mtime }) => ({ path: `${directory}/${name}`, modified: mtime }));
  },

  async length(path: string) {
    const { size } = await Filesystem.stat({ path });
    return size;
  },

  async deleteFile(path: string) {
    await Filesystem.deleteFile({ path });
  },

  fetchableUrl(path: string) {
    // A null tells the caller to read the bytes through readBytes instead, as the picker's hashing
    // does.
    return path.startsWith('content://') ? null : Capacitor.convertFileSrc(path);
  },
} satisfies FileStore;
