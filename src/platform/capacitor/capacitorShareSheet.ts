/*
 * Shares stored files through the system's share sheet, with one route for the native app and one
 * for the browser. The native route turns paths into file URLs for the plugin, while the browser
 * route reads the bytes from the file store and builds File objects. On both, a dismissed sheet
 * resolves normally and other failures reach the caller.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { platform } from '../platform';
import type { ShareSheet } from '../ShareSheet';
import { mimeTypeForPath } from './capacitorExternalOpener';

export const SHARING_UNSUPPORTED = 'Sharing files is not supported in this browser';

/** The plugin accepts only file: URLs; the app keeps plain absolute paths. */
export function toFileUrl(path: string): string {
  if (!path.startsWith('/')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function isShareCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return message === 'Share canceled';
}

async function shareNative(paths: readonly string[], text: string): Promise<void> {
  try {
    await Share.share({ text, files: paths.map(toFileUrl) });
  } catch (error) {
    // Dismissing the sheet is the user's choice, not a failure.
    if (!isShareCancel(error)) throw error;
  }
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/** Capacitor's web side drops files, so the Web Share API is called here directly. */
async function shareInBrowser(paths: readonly string[], text: string): Promise<void> {
  if (typeof navigator.share !== 'function') throw new Error(SHARING_UNSUPPORTED);
  const files = await Promise.all(
    paths.map(async (path) => {
      const bytes = await platform.fileStore.readBytes(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return new File([bytes as BlobPart], name, { type: mimeTypeForPath(path) });
    }),
  );
  // The check needs the real File objects, so it comes after reading; a missing canShare yields
  // undefined and counts as unsupported.
  if (!navigator.canShare?.({ files })) throw new Error(SHARING_UNSUPPORTED);
  try {
    await navigator.share({ files, text });
  } catch (error) {
    if (!isAbort(error)) throw error;
  }
}

export const capacitorShareSheet = {
  shareFiles(paths: readonly string[], text: string) {
    return Capacitor.isNativePlatform() ? shareNative(paths, text) : shareInBrowser(paths, text);
  },
} satisfies ShareSheet;
