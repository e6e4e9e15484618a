/*
 * Reads the stored files into memory as named, typed `File` objects and hands them with a text to
 * the browser's share sheet. Support is checked twice: for the API before any file is read, and
 * for these very files once they are built.
 */
import type { FileStore } from '../FileStore';
import { mimeTypeForPath, type MimeTypes } from '../platformFiles';
import type { ShareSheet } from '../ShareSheet';

export const SHARING_UNSUPPORTED = 'Sharing files is not supported in this browser';

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/** The Web Share API, called directly: Capacitor's web side of the share plugin drops files. */
export function createWebShareSheet({
  fileStore,
  mimeTypes,
}: {
  fileStore: FileStore;
  mimeTypes: MimeTypes;
}): ShareSheet {
  return {
    async shareFiles(paths, text) {
      if (typeof navigator.share !== 'function') throw new Error(SHARING_UNSUPPORTED);
      const files = await Promise.all(
        paths.map(async (path) => {
          const bytes = await fileStore.readBytes(path);
          // For '/cache/picked/report.docx' the last slash is at 13, so the name starts at 14.
          // Without a slash, -1 + 1 keeps the whole path.
          const name = path.slice(path.lastIndexOf('/') + 1);
          return new File([bytes as BlobPart], name, { type: mimeTypeForPath(path, mimeTypes) });
        }),
      );
      // A missing `canShare` yields undefined and counts as a refusal.
      if (!navigator.canShare?.({ files })) throw new Error(SHARING_UNSUPPORTED);
      try {
        await navigator.share({ files, text });
      } catch (error) {
        // Dismissing the sheet is the user's choice, not a failure.
        if (!isAbort(error)) throw error;
      }
    },
  };
}
