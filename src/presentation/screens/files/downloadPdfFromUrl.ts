import { describeError } from '../../../core/describeError';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { withoutUrlUserInfo } from '../../../core/withoutUrlUserInfo';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import type { FileStore } from '../../../platform/FileStore';
import type { HttpClient } from '../../../platform/HttpClient';

export interface DownloadDependencies {
  http: HttpClient;
  fileStore: FileStore;
  /** Milliseconds since the Unix epoch, for the file name. */
  now: () => number;
}

export type DownloadResult =
  /** The whole body was written; the record is not in the store yet. */
  | { kind: 'downloaded'; record: PdfFileModel }
  /** A response other than 200 arrived; nothing was written. */
  | { kind: 'status'; status: number }
  /** The address was refused, or the request or the write failed. */
  | { kind: 'failed'; error: unknown };

export type DownloadFailure = Exclude<DownloadResult, { kind: 'downloaded' }>;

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
 * whatever it holds, once it has arrived whole. Never throws: every outcome is a result.
 */
export async function downloadPdfFromUrl(
  text: string,
  { http, fileStore, now }: DownloadDependencies,
): Promise<DownloadResult> {
  try {
    const response = await http.download(webAddress(text).href);
    if (response.body === null) return { kind: 'status', status: response.status };

    const { body } = response;
    try {
      const directory = await fileStore.temporaryDirectory();
      const name = `Downloaded_${now()}.pdf`;
      const path = `${directory}/${name}`;
      await body.saveTo(path);
      const record = new PdfFileModel(name, path, LocalDateTime.now(), body.size);
      return { kind: 'downloaded', record };
    } finally {
      await body.discard();
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The red bar's text, and the console line's, for an outcome that opens nothing. */
export function downloadFailureText(result: DownloadFailure): string {
  return result.kind === 'status'
    ? FIXED_ENGLISH.files.downloadStatus(result.status)
    : withoutUrlUserInfo(FIXED_ENGLISH.files.errorDownloading(describeError(result.error)));
}
