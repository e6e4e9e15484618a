import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

export interface DownloadOptions {
  /** Names the transfer in its progress events and in `cancel`. */
  id: string;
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

/** Sent a few times a second while a 200 body arrives, and once when its head does. */
export interface DownloadProgressEvent {
  id: string;
  received: number;
  /** The announced length; -1 when there is none. */
  total: number;
}

export const DOWNLOAD_PROGRESS_EVENT = 'downloadProgress';

/**
 * The app's own download plugin (PdfDokumoraDownloadPlugin.java): one GET streamed into a file
 * of the cache, which needs no permission. It rejects with a code: TOO_LARGE, STALLED, CUT_SHORT
 * (with `received` and `announced` in `data`, -1 when unknown), CANCELLED, WRITE_FAILED, FAILED
 * or INVALID_ARGUMENTS; the file of a failed download is deleted before it answers.
 */
export interface DownloadPlugin {
  download(options: DownloadOptions): Promise<DownloadAnswer>;
  /**
   * Disconnects the transfer `id`, which then deletes its file and rejects with CANCELLED;
   * resolves at once, and does nothing for a transfer that has ended.
   */
  cancel(options: { id: string }): Promise<void>;
  addListener(
    eventName: typeof DOWNLOAD_PROGRESS_EVENT,
    listener: (event: DownloadProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const DOWNLOAD_PLUGIN_NAME = 'PdfDokumoraDownload';

export const downloadPlugin = registerPlugin<DownloadPlugin>(DOWNLOAD_PLUGIN_NAME);
