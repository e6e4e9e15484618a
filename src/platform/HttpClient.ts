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

/**
 * One GET request, with the limits of `downloadRules`. Rejects when no whole response arrives:
 * an unreachable host, a broken connection, a stall or a body past the size limit (the last
 * three as a `DownloadError`). Nothing is left behind on a rejection.
 */
export interface HttpClient {
  download(url: string): Promise<HttpDownload>;
}
