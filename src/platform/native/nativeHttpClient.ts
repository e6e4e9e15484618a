import { Filesystem } from '@capacitor/filesystem';
import {
  cutShort,
  DownloadError,
  downloadReasons,
  MAX_DOWNLOAD_BYTES,
  STALL_MS,
} from '../downloadRules';
import type { FileStore } from '../FileStore';
import type { DownloadedBody, HttpClient } from '../HttpClient';
import type { StagedFiles } from '../Leftovers';
import { DOWNLOAD_PROGRESS_EVENT, downloadPlugin, type DownloadPlugin } from './downloadPlugin';

/** The bodies being received, each in a file of its own directly in the cache directory. */
export const STAGED_DOWNLOADS: StagedFiles = { folder: '', name: /^download-\d+-\d+\.part$/ };

export interface NativeHttpSettings {
  /** The cache directory and the files in it. */
  fileStore: FileStore;
  /** The app's download plugin, unless a test stands in for it. */
  plugin?: DownloadPlugin;
  now?: () => number;
}

/** How the plugin rejects: Capacitor's error, with the plugin's numbers in `data`. */
interface PluginFailure {
  code?: string;
  data?: { received?: unknown; announced?: unknown };
}

const count = (value: unknown) => (typeof value === 'number' && value >= 0 ? value : null);

/** The rule a rejection stands for; any other failure keeps its own message. */
function reasonOf(failure: unknown): unknown {
  const { code, data } = (failure ?? {}) as PluginFailure;
  switch (code) {
    case 'TOO_LARGE':
      return new DownloadError(downloadReasons.tooLarge);
    case 'STALLED':
      return new DownloadError(downloadReasons.stalled);
    case 'CUT_SHORT':
      return cutShort(count(data?.received) ?? 0, count(data?.announced));
    default:
      return failure;
  }
}

/**
 * Android's HTTP stack through the app's own plugin: the body streams into a file of its own in
 * the cache directory, which saving renames. The plugin keeps the limits it is given (a stall
 * ends the transfer, a body past the size stops at once) and asks for the identity encoding,
 * so the bytes counted are the bytes stored; only a 200 has its body taken. An abort has the
 * plugin disconnect and delete its file.
 */
export function createNativeHttpClient({
  fileStore,
  plugin = downloadPlugin,
  now = Date.now,
}: NativeHttpSettings): HttpClient {
  let transfers = 0;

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
        await fileStore.deleteFile(path).catch(() => {});
      },
    };
  }

  return {
    async download(url, { signal, onProgress } = {}) {
      signal?.throwIfAborted();
      transfers += 1;
      const id = `${now()}-${transfers}`;
      const path = `${await fileStore.temporaryDirectory()}/download-${id}.part`;
      // Listening before the transfer starts: the event of the head may come at once.
      const listener = onProgress
        ? await plugin.addListener(DOWNLOAD_PROGRESS_EVENT, (event) => {
            if (event.id === id) onProgress(event.received, event.total >= 0 ? event.total : null);
          })
        : null;
      let onAbort = () => {};
      try {
        signal?.throwIfAborted();
        const transfer = plugin.download({
          id,
          url,
          path,
          stallMs: STALL_MS,
          maxBytes: MAX_DOWNLOAD_BYTES,
        });
        // The caller is answered at once; the plugin deletes its file as it ends, and a body that
        // was whole just as the abort came is deleted here.
        const aborted = new Promise<never>((_resolve, reject) => {
          onAbort = () => {
            plugin.cancel({ id }).catch(() => {});
            transfer
              .then(({ size }) => (size === undefined ? undefined : fileStore.deleteFile(path)))
              .catch(() => {});
            reject(signal?.reason);
          };
          signal?.addEventListener('abort', onAbort, { once: true });
        });
        const answer = await Promise.race([
          transfer.catch((error: unknown) => {
            throw reasonOf(error);
          }),
          aborted,
        ]);
        return answer.size === undefined
          ? { status: answer.status, body: null }
          : { status: 200, body: stagedBody(path, answer.size) };
      } finally {
        signal?.removeEventListener('abort', onAbort);
        listener?.remove().catch(() => {});
      }
    },
  };
}
