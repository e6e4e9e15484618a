import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import type { ExternalOpener, OpenResult, OpenResultType } from '../ExternalOpener';
import { platform } from '../platform';

/** How long a tab gets to load the document before its blob URL is released. */
export const BLOB_URL_LIFETIME_MS = 60_000;

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
};

/**
 * The MIME type for a path's extension. Anything unknown is plain bytes, so that a browser saves
 * it rather than rendering it (an HTML file under our origin could run script).
 */
export function mimeTypeForPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** The plugin only rejects with text; these are its messages and Android's usual exceptions. */
function classifyNativeFailure(message: string): OpenResultType {
  if (/cannot be opened|no activity found/i.test(message)) return 'noAppToOpen';
  if (/does not exist|not found|no such file|ENOENT/i.test(message)) return 'fileNotFound';
  if (/permission/i.test(message)) return 'permissionDenied';
  return 'error';
}

async function openNative(path: string): Promise<OpenResult> {
  try {
    await FileOpener.openFile({ path });
    return { type: 'done', message: '' };
  } catch (error) {
    const message = messageOf(error);
    return { type: classifyNativeFailure(message), message };
  }
}

/** The plugin's web side only takes a Blob and ignores a blocked popup, so this is our own. */
async function openInBrowser(path: string): Promise<OpenResult> {
  const notFound: OpenResult = { type: 'fileNotFound', message: `File not found: ${path}` };
  // Content URIs come from Android apps; the browser has nothing behind them.
  if (path.startsWith('content://')) return notFound;
  let bytes: Uint8Array;
  try {
    if (!(await platform.fileStore.exists(path))) return notFound;
    bytes = await platform.fileStore.readBytes(path);
  } catch (error) {
    return { type: 'error', message: messageOf(error) };
  }

  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeForPath(path) }));
  // Not the 'noopener' feature: with it window.open returns null even when the tab opened, and
  // null is the only sign of a blocked popup. The opener link is cut by hand instead.
  const opened = window.open(url, '_blank');
  if (!opened) {
    URL.revokeObjectURL(url);
    return { type: 'noAppToOpen', message: 'No app available to open this file' };
  }
  opened.opener = null;
  setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  return { type: 'done', message: '' };
}

export const capacitorExternalOpener = {
  open(path: string) {
    return Capacitor.isNativePlatform() ? openNative(path) : openInBrowser(path);
  },
} satisfies ExternalOpener;
