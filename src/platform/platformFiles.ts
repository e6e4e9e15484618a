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

/** A name that stays one path segment, whatever the file was called. */
export function safeFileName(name: string): string {
  const cleaned = Array.from(name.replace(/[/\\]/g, '_'))
    .filter((char) => char >= ' ')
    .join('');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? '_' : cleaned;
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

export function base64ToBytes(text: string): Uint8Array {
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
