import { errorText } from '../errorText';
import type { ExternalOpener, OpenResult } from '../ExternalOpener';
import type { FileStore } from '../FileStore';
import { mimeTypeForPath, type MimeTypes } from '../platformFiles';

/** How long a tab gets to load the document before its blob URL is released. */
export const BLOB_URL_LIFETIME_MS = 60_000;

/**
 * The browser's opener: the stored bytes in a new tab. Not the file-opener plugin's web side,
 * which only takes a Blob and ignores a blocked popup.
 */
export function createWebExternalOpener({
  fileStore,
  mimeTypes,
}: {
  fileStore: FileStore;
  mimeTypes: MimeTypes;
}): ExternalOpener {
  return {
    async open(path) {
      const notFound: OpenResult = { type: 'fileNotFound', message: `File not found: ${path}` };
      // Content URIs come from Android apps; the browser has nothing behind them.
      if (path.startsWith('content://')) return notFound;
      let bytes: Uint8Array;
      try {
        if (!(await fileStore.exists(path))) return notFound;
        bytes = await fileStore.readBytes(path);
      } catch (error) {
        return { type: 'error', message: errorText(error) };
      }

      const type = mimeTypeForPath(path, mimeTypes);
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      // Not the 'noopener' feature: with it window.open returns null even when the tab opened,
      // and null is the only sign of a blocked popup. The opener link is cut by hand instead.
      const opened = window.open(url, '_blank');
      if (!opened) {
        URL.revokeObjectURL(url);
        return { type: 'noAppToOpen', message: 'No app available to open this file' };
      }
      opened.opener = null;
      setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
      return { type: 'done', message: '' };
    },
  };
}
