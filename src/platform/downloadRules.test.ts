import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MIN_SPEED, watchSpeed } from './downloadRules';

const KB = 1024;
const TEN_MINUTES = 600_000;

/** `count` pieces of `bytes`, the first at `from`, then one every `everyMs`. */
function pieces(from: number, everyMs: number, count: number, bytes: number) {
  return Array.from({ length: count }, (_, index) => [from + index * everyMs, bytes] as const);
}

/**
 * Feeds the watch the running total at each moment of `schedule` (ms after its start, bytes);
 * answers when it called the download too slow, or null if it never did within ten minutes.
 */
function tooSlowAt(schedule: readonly (readonly [number, number])[], rule = MIN_SPEED) {
  const start = performance.now();
  const elapsed = () => performance.now() - start;
  let failedAt: number | null = null;
  const onTooSlow = vi.fn(() => (failedAt = elapsed()));
  const watch = watchSpeed(onTooSlow, rule);
  let total = 0;
  for (const [at, bytes] of schedule) {
    vi.advanceTimersByTime(at - elapsed());
    total += bytes;
    watch.received(total);
  }
  vi.advanceTimersByTime(TEN_MINUTES - elapsed());
  watch.stop();
  expect(onTooSlow.mock.calls.length).toBeLessThanOrEqual(1);
  return failedAt;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('watchSpeed: at least 64 KB in every 60 s', () => {
  it.each([
    ['nothing at all', [], 60_000],
    // The drip the stall rule lets through.
    ['a byte every 25 s', pieces(0, 25_000, 24, 1), 60_000],
    [
      '63 KB in the first second, then a byte every 20 s',
      [[1000, 63 * KB], ...pieces(20_000, 20_000, 29, 1)],
      60_000,
    ],
    // The window slides: it fails a minute after the last good second, not at a fixed edge.
    [
      '64 KB in the first second, then a byte every 20 s',
      [[1000, 64 * KB], ...pieces(20_000, 20_000, 29, 1)],
      61_000,
    ],
    [
      '10 MB in 10 s, then a byte every 20 s',
      [...pieces(250, 250, 40, 256 * KB), ...pieces(20_000, 20_000, 29, 1)],
      70_000,
    ],
    ['64 KB at once every 61 s', pieces(30_000, 61_000, 9, 64 * KB), 90_000],
    ['64 KB at once every 59 s', pieces(30_000, 59_000, 10, 64 * KB), null],
    ['2 KB every second', pieces(1000, 1000, 600, 2 * KB), null],
  ] as const)('%s', (_label, schedule, expected) => {
    expect(tooSlowAt(schedule)).toBe(expected);
  });

  it.each([
    // A byte every 100 ms from 50 to 2950 ms: 10 in every window of 1020 ms (whose edges never
    // meet a byte) until it ends.
    [10, 3070],
    [11, 1020],
  ])('takes other numbers: %i bytes in 1020 ms fail at %i ms', (bytes, expected) => {
    expect(tooSlowAt(pieces(50, 100, 30, 1), { bytes, windowMs: 1020 })).toBe(expected);
  });

  it('stopped, as a finished body stops it, holds no timer and calls nothing', () => {
    const onTooSlow = vi.fn();
    const watch = watchSpeed(onTooSlow);
    vi.advanceTimersByTime(59_000);
    watch.received(10 * KB);
    watch.stop();

    expect(vi.getTimerCount()).toBe(0);
    watch.received(1);
    vi.advanceTimersByTime(TEN_MINUTES);
    expect(onTooSlow).not.toHaveBeenCalled();
  });
});
