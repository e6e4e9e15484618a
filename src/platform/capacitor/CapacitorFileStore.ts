/*
 * Carries out file access by path through Capacitor's Filesystem plugin, on the device and in the
 * browser. Paths meant for the plugin first pass through `locate`, which leaves device paths whole
 * and splits the web's virtual ones into a plugin directory and a path relative to it. Contents
 * cross as base64 text on the device and as a Blob on the web.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from '../FileStore';
import { base64ToBytes, bytesToBase64 } from './base64';

interface Location {
  path: string;
  directory?: Directory;
}

/**
 * On the web, Capacitor keeps files in IndexedDB and needs a directory with every call, so the
 * app's paths there are virtual: "/cache/..." and "/external/..." name the two app directories.
 */
const WEB_ROOTS: Record<string, Directory> = {
  '/cache': Directory.Cache,
  '/external': Directory.External,
};

const isWeb = () => Capacitor.getPlatform() === 'web';

/**
 * Null means a web path under neither root. The slash in the prefix test keeps "/cached/a.pdf" out
 * of "/cache", while "/cache/picked/a.pdf" becomes "picked/a.pdf" in `Directory.Cache`.
 */
function locate(path: string): Location | null {
  if (!isWeb()) return { path };
  for (const [root, directory] of Object.entries(WEB_ROOTS)) {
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

async function nativeDirectory(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

export const capacitorFileStore = {
  async temporaryDirectory() {
    return isWeb() ? '/cache' : nativeDirectory(Directory.Cache);
  },

  async externalStorageDirectory() {
    if (isWeb()) return '/external';
    try {
      return await nativeDirectory(Directory.External);
    } catch {
      return null;
    }
  },

  async exists(path: string) {
    const location = locate(path);
    if (!location) return false;
    // A web root has an empty relative path and counts as there without asking the plugin; device
    // paths carry no `directory` and go on to `stat`.
    if (location.directory !== undefined && location.path === '') return true;
    try {
      await Filesystem.stat(location);
      return true;
    } catch {
      return false;
    }
  },

  async createDirectory(path: string) {
    const location = locateOrThrow(path);
    // Needs `this`, so the method must be called on the store object, not detached from it.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ ...location, recursive: true });
  },

  async readBytes(path: string) {
    const { data } = await Filesystem.readFile(locateOrThrow(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },

  async writeBytes(path: string, bytes: Uint8Array) {
    // The web side stores a Blob as it is; the native bridge only carries text.
    const data = isWeb() ? new Blob([bytes as BlobPart]) : bytesToBase64(bytes);
    await Filesystem.writeFile({ ...locateOrThrow(path), data, recursive: true });
  },

  async length(path: string) {
    const { size } = await Filesystem.stat(locateOrThrow(path));
    return size;
  },

  async deleteFile(path: string) {
    await Filesystem.deleteFile(locateOrThrow(path));
  },

  fetchableUrl(path: string) {
    // Null sends the caller to `readBytes` instead of `fetch`; for a device path, `convertFileSrc`
    // gives a URL the web view can load.
    return isWeb() || path.startsWith('content://') ? null : Capacitor.convertFileSrc(path);
  },
} satisfies FileStore;
