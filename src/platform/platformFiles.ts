import type { FileStore } from './FileStore';

/** Extension (lower case, no dot) to MIME type: the document kinds the app is given at start-up. */
export type MimeTypes = Readonly<Record<string, string>>;

/**
 * The MIME type for a path's extension. Anything unknown is plain bytes, so that a browser saves
 * it rather than rendering it (an HTML file under our origin could run script).
 */
export function mimeTypeForPath(path: string, mimeTypes: MimeTypes): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(mimeTypes, extension) ? mimeTypes[extension] : 'application/octet-stream';
}

/** What Android's file systems take for one name, in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;
/** A longer "extension" is part of the name. */
const MAX_EXTENSION_BYTES = 32;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/**
 * `name` cut to `MAX_NAME_BYTES`, keeping its extension (the viewer is chosen by it) and never
 * splitting a character as it is seen (an accented letter, an emoji).
 */
function fitToNameLimit(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const tail = dot > 0 ? name.slice(dot) : '';
  const extension = utf8Length(tail) <= MAX_EXTENSION_BYTES ? tail : '';
  let room = MAX_NAME_BYTES - utf8Length(extension);
  let stem = '';
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(name.slice(0, name.length - extension.length))) {
    room -= utf8Length(segment);
    if (room < 0) break;
    stem += segment;
  }
  return stem + extension;
}

/** A name that stays one path segment, whatever the file was called, and fits the file system. */
function safeFileName(name: string): string {
  const cleaned = Array.from(name.replace(/[/\\]/g, '_'))
    .filter((char) => char >= ' ')
    .join('');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '_' : fitToNameLimit(cleaned);
}

/** Hex digits of the content hash in a cached copy's path: plenty to tell one user's files apart. */
const HASH_DIGITS = 16;

/** The first hex digits of the bytes' SHA-256. */
export async function contentHash(bytes: Uint8Array | ArrayBuffer): Promise<string> {
  // Browsers offer the digest only to pages served over https or from this device.
  if (!globalThis.crypto?.subtle)
    throw new Error('Files can only be taken in over a secure connection');
  // The app's byte arrays never sit on shared memory, which is all the type rules out.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest.subarray(0, HASH_DIGITS / 2), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/**
 * Where the app keeps its copy of a file it was given: a folder named by the content, then the
 * name. Two files of one name keep their own copies; the same file always gets the same path.
 */
export function cachedCopyPath(
  cacheDirectory: string,
  folder: string,
  hash: string,
  name: string,
): string {
  return `${cacheDirectory}/${folder}/${hash}/${safeFileName(name)}`;
}

/** Copies the bytes into `folder` of the cache unless that copy is there already; its path. */
export async function writeCachedCopy(
  fileStore: FileStore,
  folder: string,
  name: string,
  bytes: Uint8Array,
): Promise<string> {
  const { path, saved } = await startCachedCopy(fileStore, folder, name, bytes);
  await saved;
  return path;
}

/**
 * `writeCachedCopy` for a file about to be opened: its path once the copy's writing has begun
 * (the file store reads a file it is writing), and that writing, which settles when the copy is
 * kept. A failure waits for whoever awaits it.
 */
export async function startCachedCopy(
  fileStore: FileStore,
  folder: string,
  name: string,
  bytes: Uint8Array,
): Promise<{ path: string; saved: Promise<void> }> {
  const cache = await fileStore.temporaryDirectory();
  const path = cachedCopyPath(cache, folder, await contentHash(bytes), name);
  // The path names the content; a copy cut short by an interrupted write is made again.
  const saved = fileStore.keepBytes(path, bytes);
  saved.catch(() => {});
  return { path, saved };
}

/** Plugins that take only file: URLs get one for a plain absolute path; other texts pass as they are. */
export function toFileUrl(path: string): string {
  if (!path.startsWith('/')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The plain path of a file: URL; other texts (a content URI) pass as they are. */
export function fileUrlToPath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A file's content as Capacitor's Filesystem reads it: base64 over the bridge, a Blob on the web. */
export async function fileDataToBytes(data: string | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return base64ToBytes(data);
  return new Uint8Array(await data.arrayBuffer());
}
