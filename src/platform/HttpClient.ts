/** The whole body of a 200 response, held by the client until it is saved or let go. */
export interface DownloadedBody {
  /** Its length in bytes. */
  readonly size: number;
  /** Puts the body into a new file at `path`, replacing one of the same name. */
  saveTo(path: string): Promise<void>;
  /** Lets go of what is still held (nothing, once saved); never rejects. */
  discard(): Promise<void>;
}

export type HttpDownload =
  | { status: 200; body: DownloadedBody }
  /** Any other status: its body is not read. */
  | { status: number; body: null };

/** What the caller follows a download by, and stops it with. */
export interface DownloadControl {
  /** Aborted, the request ends at once and the download rejects with the signal's reason. */
  signal?: AbortSignal;
  /**
   * The bytes of a 200 body received so far (0 when its head arrives), and the length announced,
   * unless the body is known to come decoded to another length (then null). A body whose encoding
   * is hidden may outgrow it.
   */
  onProgress?: (received: number, total: number | null) => void;
}

/**
 * One GET request, with the limits of `downloadRules`. Rejects when no whole response arrives:
 * an unreachable host, a broken connection, a stall or a body past the size limit (the last
 * three as a `DownloadError`), or an abort. Nothing is left behind on a rejection.
 */
export interface HttpClient {
  download(url: string, control?: DownloadControl): Promise<HttpDownload>;
}
