import { describeError } from '../../../core/describeError';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { withoutUrlUserInfo } from '../../../core/withoutUrlUserInfo';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import {
  DownloadError,
  downloadReasons,
  MIN_SPEED,
  watchSpeed,
} from '../../../platform/downloadRules';
import type { FileStore } from '../../../platform/FileStore';
import type { DownloadControl, HttpClient } from '../../../platform/HttpClient';

export interface DownloadDependencies {
  http: HttpClient;
  fileStore: FileStore;
  /** Milliseconds since the Unix epoch, for the file name. */
  now: () => number;
  /** The minimum speed kept; the app's own unless a test chooses. */
  minSpeed?: typeof MIN_SPEED;
}

export type DownloadResult =
  /** The whole body was written; the record is not in the store yet. */
  | { kind: 'downloaded'; record: PdfFileModel }
  /** A response other than 200 arrived; nothing was written. */
  | { kind: 'status'; status: number }
  /** The address was refused, or the request or the write failed. */
  | { kind: 'failed'; error: unknown }
  /** The caller's signal stopped it; nothing was kept. */
  | { kind: 'cancelled' };

export type DownloadFailure = Extract<DownloadResult, { kind: 'status' | 'failed' }>;

/**
 * The typed text as an address we are willing to fetch. Other schemes would reach local files,
 * content providers or inline data instead of the web, so they are refused before any request.
 */
function webAddress(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(FIXED_ENGLISH.files.notAUrl);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(FIXED_ENGLISH.files.refusedScheme);
  }
  return url;
}

/**
 * One GET of `text`; a 200 body is saved as "Downloaded_<ms>.pdf" in the temporary directory,
 * whatever it holds, once it has arrived whole. A body slower than the minimum speed fails; the
 * caller's signal cancels it up to the end, a file already written included. `onProgress` hears
 * the client's counts. Never throws: every outcome is a result.
 */
export async function downloadPdfFromUrl(
  text: string,
  { http, fileStore, now, minSpeed = MIN_SPEED }: DownloadDependencies,
  { signal, onProgress }: DownloadControl = {},
): Promise<DownloadResult> {
  const request = new AbortController();
  const cancel = () => request.abort(signal?.reason);
  signal?.addEventListener('abort', cancel);
  try {
    signal?.throwIfAborted();
    const address = webAddress(text).href;
    const watch = watchSpeed(
      () => request.abort(new DownloadError(downloadReasons.tooSlow)),
      minSpeed,
    );
    let response;
    try {
      response = await http.download(address, {
        signal: request.signal,
        onProgress(received, total) {
          watch.received(received);
          onProgress?.(received, total);
        },
      });
    } finally {
      watch.stop();
    }
    if (response.body === null) return { kind: 'status', status: response.status };

    const { body } = response;
    try {
      signal?.throwIfAborted();
      const directory = await fileStore.temporaryDirectory();
      const name = `Downloaded_${now()}.pdf`;
      const path = `${directory}/${name}`;
      signal?.throwIfAborted();
      await body.saveTo(path);
      // A write cannot be stopped half-way: one cancelled meanwhile is undone.
      if (signal?.aborted) {
        await fileStore.deleteFile(path).catch(() => {});
        return { kind: 'cancelled' };
      }
      const record = new PdfFileModel(name, path, LocalDateTime.now(), body.size);
      return { kind: 'downloaded', record };
    } finally {
      await body.discard();
    }
  } catch (error) {
    return signal?.aborted ? { kind: 'cancelled' } : { kind: 'failed', error };
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

/** The red bar's text, and the console line's, for an outcome that opens nothing. */
export function downloadFailureText(result: DownloadFailure): string {
  return result.kind === 'status'
    ? FIXED_ENGLISH.files.downloadStatus(result.status)
    : withoutUrlUserInfo(FIXED_ENGLISH.files.errorDownloading(describeError(result.error)));
}
