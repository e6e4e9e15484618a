import { keepBytesUnlessThere, type FileStore, type StoredFile } from '../FileStore';

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** Files in a Map under the virtual roots the web side uses ("/cache", "/external"). */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /** When each file was last written, by path. */
  readonly modified = new Map<string, number>();
  readonly directories = new Set<string>(['/cache', '/external']);
  /** Null stands for a platform without external storage. */
  externalDirectory: string | null = '/external';

  constructor(initial: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(initial)) this.put(path, content);
  }

  /** Stores a file and its parent directories at once, for setting up a test. */
  put(path: string, content: Uint8Array | string, modified = Date.now()): void {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.files.set(path, bytes);
    this.modified.set(path, modified);
    for (let dir = parentOf(path); dir !== ''; dir = parentOf(dir)) this.directories.add(dir);
  }

  async temporaryDirectory(): Promise<string> {
    return '/cache';
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.externalDirectory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    for (let dir = path; dir !== ''; dir = parentOf(dir)) this.directories.add(dir);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.fileAt(path).slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // A copy, so the caller changing its buffer afterwards does not change the stored file.
    this.put(path, bytes.slice());
  }

  keepBytes(path: string, bytes: Uint8Array): Promise<void> {
    return keepBytesUnlessThere(this, path, bytes);
  }

  async listFiles(directory: string): Promise<StoredFile[]> {
    // A file a test set into `files` directly counts as just written.
    return [...this.files.keys()]
      .filter((path) => parentOf(path) === directory)
      .map((path) => ({ path, modified: this.modified.get(path) ?? Date.now() }));
  }

  async length(path: string): Promise<number> {
    return this.fileAt(path).length;
  }

  async deleteFile(path: string): Promise<void> {
    this.fileAt(path);
    this.files.delete(path);
    this.modified.delete(path);
  }

  fetchableUrl(_path: string): string | null {
    return null;
  }

  private fileAt(path: string): Uint8Array {
    const bytes = this.files.get(path);
    // The message Capacitor's Filesystem gives for a missing file.
    if (!bytes) throw new Error('File does not exist.');
    return bytes;
  }
}
