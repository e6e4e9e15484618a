/**
 * The limits every download keeps, on both sides, and the texts of the failures they cause. The
 * texts follow "Error downloading PDF: " on the screen.
 */

/** The longest wait for the next byte: for the response's headers, or between body chunks. */
export const STALL_MS = 30_000;

/** The largest body taken: on the web it is held whole in memory until it is saved. */
export const MAX_DOWNLOAD_BYTES = 200 * 1024 * 1024;

export const downloadReasons = {
  stalled: `No data arrived for ${STALL_MS / 1000} seconds`,
  tooLarge: `The file is larger than ${MAX_DOWNLOAD_BYTES / (1024 * 1024)} MB`,
  endedEarly: (received: number, announced: number) =>
    `The server ended the file early (${received} of ${announced} bytes)`,
  broken: (received: number) => `The connection broke after ${received} bytes`,
};

/** A download stopped by one of the rules; its message is the reason shown. */
export class DownloadError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DownloadError';
  }
}

/**
 * The failure of a body that stopped before its end. Only a count below the announced length
 * is comparable: a decoded body may be longer than its encoded length.
 */
export function cutShort(received: number, announced: number | null): DownloadError {
  return new DownloadError(
    announced !== null && received < announced
      ? downloadReasons.endedEarly(received, announced)
      : downloadReasons.broken(received),
  );
}
