import { Directory } from '@capacitor/filesystem';
import type { FileStore } from '../FileStore';
import { fileDataToBytes } from '../platformFiles';
import { webFilesystem } from './webFilesystem';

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

/**
 * Files being written, by path: IndexedDB takes a while to keep a large file, and a file that is
 * opened as soon as it is written is read from here meanwhile. The writer's bytes are kept as
 * they are; what is read is a copy, which its reader may hand on (pdf.js takes its buffer).
 */
const writing = new Map<string, Uint8Array>();

async function whileWriting(path: string, bytes: Uint8Array, work: () => Promise<void>) {
  writing.set(path, bytes);
  try {
    await work();
  } finally {
    // A newer write of the same path keeps its own entry.
    if (writing.get(path) === bytes) writing.delete(path);
  }
}

async function write(location: Location, bytes: Uint8Array): Promise<void> {
  // Stored as a Blob as it is: no base64 round trip.
  const data = new Blob([bytes as BlobPart]);
  await webFilesystem.writeFile({ ...location, data, recursive: true });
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
    if (writing.has(path)) return true;
    if (location.path === '') return true;
    try {
      await webFilesystem.stat(location);
      return true;
    } catch {
      return false;
    }
  },

  async createDirectory(path: string) {
    const location = locateOrThrow(path);
    if (await this.exists(path)) return;
    await webFilesystem.mkdir({ ...location, recursive: true });
  },

  async readBytes(path: string) {
    const location = locateOrThrow(path);
    const pending = writing.get(path);
    if (pending) return pending.slice();
    const { data } = await webFilesystem.readFile(location);
    return fileDataToBytes(data);
  },

  async writeBytes(path: string, bytes: Uint8Array) {
    const location = locateOrThrow(path);
    await whileWriting(path, bytes, () => write(location, bytes));
  },

  async keepBytes(path: string, bytes: Uint8Array) {
    const location = locateOrThrow(path);
    // Read from memory while IndexedDB is asked for a copy there already, which takes a while too.
    // IndexedDB itself: `exists` and `length` answer from memory from here on.
    await whileWriting(path, bytes, async () => {
      const kept = await webFilesystem.stat(location).then(
        ({ size }) => size === bytes.length,
        () => false,
      );
      if (!kept) await write(location, bytes);
    });
  },

  async listFiles(directory: string) {
    const location = locate(directory);
    if (!location || !(await this.exists(directory))) return [];
    const { files } = await webFilesystem.readdir(location);
    return files
      .filter(({ type }) => type === 'file')
      .map(({ name, mtime }) => ({ path: `${directory}/${name}`, modified: mtime }));
  },

  async length(path: string) {
    const pending = writing.get(path);
    if (pending) return pending.length;
    const { size } = await webFilesystem.stat(locateOrThrow(path));
    return size;
  },

  async deleteFile(path: string) {
    await webFilesystem.deleteFile(locateOrThrow(path));
  },

  fetchableUrl(_path: string) {
    // IndexedDB entries have no URL.
    return null;
  },
} satisfies FileStore;
