import { registerPlugin } from '@capacitor/core';

export interface DownloadOptions {
  url: string;
  /** A new file in the app's cache; the plugin refuses any other place. */
  path: string;
  /** The longest wait for the next byte, in milliseconds. */
  stallMs: number;
  /** The largest body taken, in bytes. */
  maxBytes: number;
}

export type DownloadAnswer =
  /** The whole body is in the file. */
  | { status: 200; size: number }
  /** Any other status; nothing was written. */
  | { status: number; size?: undefined };

/**
 * The app's own download plugin (PdfDokumoraDownloadPlugin.java): one GET streamed into a file
 * of the cache, which needs no permission. It rejects with a code: TOO_LARGE, STALLED, CUT_SHORT
 * (with `received` and `announced` in `data`, -1 when unknown), WRITE_FAILED, FAILED or
 * INVALID_ARGUMENTS; the file of a failed download is deleted before it answers.
 */
export interface DownloadPlugin {
  download(options: DownloadOptions): Promise<DownloadAnswer>;
}

export const DOWNLOAD_PLUGIN_NAME = 'PdfDokumoraDownload';

export const downloadPlugin = registerPlugin<DownloadPlugin>(DOWNLOAD_PLUGIN_NAME);
