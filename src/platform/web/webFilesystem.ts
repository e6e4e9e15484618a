import type { FilesystemPlugin } from '@capacitor/filesystem';

type Filesystem = Pick<
  FilesystemPlugin,
  'stat' | 'mkdir' | 'readFile' | 'writeFile' | 'readdir' | 'deleteFile'
>;

/** Connections already watched: `initDb` answers the same one on every call. */
const watched = new WeakSet<IDBDatabase>();

let loading: Promise<Filesystem> | null = null;

/**
 * Capacitor's browser Filesystem, which keeps one IndexedDB connection for good: once the browser
 * closes it under the page (the site's data cleared while the app is open), every later call
 * fails with "The database connection is closing". This one opens the database again, so a file
 * that went with the data is missing ("File does not exist.") and new files can be written.
 */
function load(): Promise<Filesystem> {
  return (loading ??= import('@capacitor/filesystem/dist/esm/web.js').then(({ FilesystemWeb }) => {
    class ReopeningFilesystem extends FilesystemWeb {
      override async initDb(): Promise<IDBDatabase> {
        const db = await super.initDb();
        if (!watched.has(db)) {
          watched.add(db);
          db.addEventListener('close', () => {
            (this as unknown as { _db?: IDBDatabase })._db = undefined;
          });
        }
        return db;
      }
    }
    return new ReopeningFilesystem();
  }));
}

/** The calls of the web file store, loaded with their first use. */
export const webFilesystem: Filesystem = {
  stat: (options) => load().then((filesystem) => filesystem.stat(options)),
  mkdir: (options) => load().then((filesystem) => filesystem.mkdir(options)),
  readFile: (options) => load().then((filesystem) => filesystem.readFile(options)),
  writeFile: (options) => load().then((filesystem) => filesystem.writeFile(options)),
  readdir: (options) => load().then((filesystem) => filesystem.readdir(options)),
  deleteFile: (options) => load().then((filesystem) => filesystem.deleteFile(options)),
};
