/** A file found in a directory. */
export interface StoredFile {
  path: string;
  /** When it was last written, in milliseconds since the Unix epoch. */
  modified: number;
}

/**
 * The app's directories and plain file access, by path. A path is whatever the app was given or
 * made (an absolute file path, or a virtual path on the web); the store maps it to storage.
 */
export interface FileStore {
  /** The app's cache directory; it always exists. */
  temporaryDirectory(): Promise<string>;
  /** The app's external storage directory, or null where the platform has none. */
  externalStorageDirectory(): Promise<string | null>;
  /** Whether a file or a directory exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing one is left as it is. */
  createDirectory(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a new file, replacing one of the same name. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * `writeBytes` for a path that names its content: a file of the bytes' length there already is
   * left as it is. A store that reads a file it is writing reads these from the call on.
   */
  keepBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The files directly in `directory` (not in its subdirectories); none when it is missing. */
  listFiles(directory: string): Promise<StoredFile[]>;
  /** Length of the file in bytes. */
  length(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
  /** A URL that `fetch` can stream the file from, where the platform has one; else null. */
  fetchableUrl(path: string): string | null;
}

/** `keepBytes` for a store that has a file only once it is written: it looks before it writes. */
export async function keepBytesUnlessThere(
  store: FileStore,
  path: string,
  bytes: Uint8Array,
): Promise<void> {
  if ((await store.exists(path)) && (await store.length(path)) === bytes.length) return;
  await store.writeBytes(path, bytes);
}
