import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDateTime } from './LocalDateTime';

describe('LocalDateTime.now', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    // Years after the high-resolution clock's origin, as after a long sleep with the app alive.
    ['2031-05-06T07:08:09.123', new Date(2031, 4, 6, 7, 8, 9, 123)],
    // Before it: a wall clock that was set back.
    ['1999-12-31T23:59:59.999', new Date(1999, 11, 31, 23, 59, 59, 999)],
  ])('reads the wall clock set to %s', (written, wall) => {
    vi.spyOn(Date, 'now').mockReturnValue(wall.getTime());
    const distance = Math.abs(wall.getTime() - (performance.timeOrigin + performance.now()));
    expect(distance).toBeGreaterThan(365 * 86_400_000);

    expect(LocalDateTime.now().toString()).toBe(written);
  });
});
