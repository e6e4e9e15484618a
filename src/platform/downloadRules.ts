/**
 * The limits every download keeps, on both sides, and the texts of the failures they cause. The
 * texts follow "Error downloading PDF: " on the screen.
 */

/** The longest wait for the next byte: for the response's headers, or between body chunks. */
export const STALL_MS = 30_000;

/** The largest body taken: on the web it is held whole in memory until it is saved. */
export const MAX_DOWNLOAD_BYTES = 200 * 1024 * 1024;

/**
 * The least a download must bring: `bytes` in every `windowMs`, a window that slides with the
 * clock. A drip of one byte now and then keeps the stall rule quiet, but not this one.
 */
export const MIN_SPEED = { bytes: 64 * 1024, windowMs: 60_000 };

export const downloadReasons = {
  stalled: `No data arrived for ${STALL_MS / 1000} seconds`,
  tooSlow: 'The server is sending too slowly',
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

/** What a speed watch is told, and how it lets go of its timer. */
export interface SpeedWatch {
  /** All the bytes received so far. */
  received(total: number): void;
  /** Ends the watch; it calls nothing after. */
  stop(): void;
}

// Samples closer together than this share one, dated by the first: a flood of tiny chunks keeps
// a few hundred samples at most, and the rule errs by less than this, on the strict side.
const SAMPLE_GRAIN_MS = 100;

/**
 * The minimum-speed rule, from the moment it is made: calls `onTooSlow` once, as soon as the
 * last `windowMs` (the first of them included) brought fewer than `bytes`. Only the samples of
 * the last `bytes` are kept: an older one can no longer be the edge of a failing window.
 */
export function watchSpeed(
  onTooSlow: () => void,
  { bytes, windowMs } = MIN_SPEED,
  now: () => number = () => performance.now(),
): SpeedWatch {
  // Each sample: when it came, and the total by then; the first is the start, with nothing.
  const samples: { at: number; total: number }[] = [{ at: now(), total: 0 }];
  let timer: ReturnType<typeof setTimeout> | undefined;

  // The window fails once its left edge passes the oldest sample of the last `bytes`; the
  // deadline only moves later, so a timer that fires early just sets itself again.
  const check = () => {
    const wait = samples[0].at + windowMs - now();
    if (wait > 0) {
      timer = setTimeout(check, wait);
      return;
    }
    timer = undefined;
    onTooSlow();
  };
  timer = setTimeout(check, windowMs);

  return {
    received(total) {
      if (timer === undefined) return;
      const at = now();
      const last = samples.at(-1)!;
      // The start keeps its nothing: bytes put there would fall out of the first window.
      if (samples.length > 1 && at - last.at < SAMPLE_GRAIN_MS) last.total = total;
      else samples.push({ at, total });
      while (samples.length > 1 && samples[0].total <= total - bytes) samples.shift();
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
