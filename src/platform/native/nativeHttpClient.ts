import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import {
  cutShort,
  DownloadError,
  downloadReasons,
  MAX_DOWNLOAD_BYTES,
  STALL_MS,
} from '../downloadRules';
import type { FileStore } from '../FileStore';
import type { DownloadedBody, HttpClient, HttpDownload } from '../HttpClient';

/** The plugin's error codes that the mapping tells apart. */
const CONNECTION_ERROR = 'OS-PLUG-FLTR-0008';
const NOT_MODIFIED = 'OS-PLUG-FLTR-0009';
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';

/** How the plugin rejects: Capacitor's error, with the plugin's details in `data`. */
interface PluginFailure {
  code?: string;
  message?: string;
  data?: { httpStatus?: unknown; exception?: unknown };
}

/** A transfer past the limit that runs on has its file emptied after this many more bytes. */
const EMPTY_EVERY_BYTES = 8 * 1024 * 1024;

export interface NativeHttpSettings {
  /** The cache directory and the files in it. */
  fileStore: FileStore;
  /** Milliseconds, for telling a time-out from a refused connection. */
  now?: () => number;
}

/** What the progress events have told of one transfer. */
interface Progress {
  received: number;
  announced: number | null;
  /** Whether any part of the body has arrived. */
  flowing: boolean;
}

function isStorageFailure(failure: PluginFailure): boolean {
  return /ENOSPC|no space left/i.test(`${failure.message} ${failure.data?.exception}`);
}

/**
 * Android's HTTP stack through the file-transfer plugin: the body streams into a file of its
 * own in the cache directory, which saving renames; every failure deletes it.
 *
 * The limits: the plugin's connect and read time-outs are the stall rule (the read time-out
 * restarts with every chunk and covers the wait for the headers). Asking for the identity
 * encoding keeps the bytes counted the bytes stored. The plugin cannot abort a transfer, so a
 * body past the size limit fails at once for the app while the plugin reads on, until the
 * server ends or stalls; meanwhile its file is emptied every few megabytes, so the storage it
 * holds stays small, and it is deleted when the transfer ends.
 *
 * Success does not carry the status, and the plugin takes any 2xx as success: only statuses
 * outside 2xx reach the app as a status.
 */
export function createNativeHttpClient({
  fileStore,
  now = Date.now,
}: NativeHttpSettings): HttpClient {
  let transfers = 0;

  async function removeQuietly(path: string) {
    await fileStore.deleteFile(path).catch(() => {});
  }

  function stagedBody(path: string, size: number): DownloadedBody {
    let held = true;
    return {
      size,
      async saveTo(destination) {
        await Filesystem.rename({ from: path, to: destination });
        held = false;
      },
      async discard() {
        if (!held) return;
        held = false;
        await removeQuietly(path);
      },
    };
  }

  /** The status or the reason a rejected transfer stands for. */
  function outcomeOf(failure: PluginFailure, progress: Progress, started: number): HttpDownload {
    const status = failure.data?.httpStatus;
    if (
      (failure.code === HTTP_ERROR || failure.code === NOT_MODIFIED) &&
      typeof status === 'number'
    ) {
      return { status, body: null };
    }
    // The plugin names refused connections and time-outs alike; only a time-out takes this long,
    // and a connection that was delivering cannot be refused.
    if (failure.code === CONNECTION_ERROR && (progress.flowing || now() - started >= STALL_MS)) {
      throw new DownloadError(downloadReasons.stalled);
    }
    if (progress.flowing && failure.code !== CONNECTION_ERROR && !isStorageFailure(failure)) {
      throw cutShort(progress.received, progress.announced);
    }
    throw failure;
  }

  return {
    async download(url) {
      transfers += 1;
      const path = `${await fileStore.temporaryDirectory()}/download-${now()}-${transfers}.part`;
      const started = now();
      const progress: Progress = { received: 0, announced: null, flowing: false };

      let passedLimit = false;
      let failAtLimit!: (error: DownloadError) => void;
      const limit = new Promise<never>((_resolve, reject) => (failAtLimit = reject));
      limit.catch(() => {});
      let emptiedAt = 0;
      let emptying = Promise.resolve();

      const onProgress = (status: ProgressStatus) => {
        if (status.type !== 'download' || status.url !== url) return;
        progress.received = status.bytes;
        progress.flowing ||= status.bytes > 0;
        if (status.lengthComputable) progress.announced = status.contentLength;
        if (
          !passedLimit &&
          (progress.received > MAX_DOWNLOAD_BYTES || (progress.announced ?? 0) > MAX_DOWNLOAD_BYTES)
        ) {
          passedLimit = true;
          failAtLimit(new DownloadError(downloadReasons.tooLarge));
        }
        if (passedLimit && progress.received - emptiedAt >= EMPTY_EVERY_BYTES) {
          emptiedAt = progress.received;
          emptying = emptying
            .then(() => fileStore.writeBytes(path, new Uint8Array()))
            .catch(() => {});
        }
      };
      const listener = await FileTransfer.addListener('progress', onProgress);
      const finish = async () => {
        await listener.remove();
        await emptying;
        await removeQuietly(path);
      };

      const transfer = FileTransfer.downloadFile({
        url,
        path,
        progress: true,
        connectTimeout: STALL_MS,
        readTimeout: STALL_MS,
        headers: { 'Accept-Encoding': 'identity' },
      });
      try {
        await Promise.race([transfer, limit]);
      } catch (error) {
        if (passedLimit) {
          void transfer.catch(() => {}).then(finish);
          throw new DownloadError(downloadReasons.tooLarge);
        }
        // The file holds exactly what arrived before the failure.
        const written = await fileStore.length(path).catch(() => 0);
        if (written > progress.received) progress.received = written;
        progress.flowing ||= written > 0;
        await finish();
        return outcomeOf(error as PluginFailure, progress, started);
      }

      await listener.remove();
      const size = await fileStore.length(path);
      const cut = progress.announced !== null && size < progress.announced;
      if (size > MAX_DOWNLOAD_BYTES || cut) {
        await removeQuietly(path);
        throw size > MAX_DOWNLOAD_BYTES
          ? new DownloadError(downloadReasons.tooLarge)
          : cutShort(size, progress.announced);
      }
      return { status: 200, body: stagedBody(path, size) };
    },
  };
}
