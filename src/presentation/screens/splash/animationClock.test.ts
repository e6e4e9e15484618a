// @vitest-environment jsdom
// Frames come from requestAnimationFrame, which Node lacks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClock } from './animationClock';

beforeEach(() => {
  // Frames and performance.now() must share one fake time, because the clock computes its value
  // from the time elapsed since the run began, not from the number of frames.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** The clock's value after `ms` more of frames. */
function after(clock: AnimationClock, ms: number): number {
  // The value is that of the last frame, not of the exact moment. With fake frames 16 ms apart,
  // 200 ms into a 400 ms run gives 192 / 400 = 0.48, hence the loose comparisons below.
  vi.advanceTimersByTime(ms);
  return clock.value;
}

describe('AnimationClock', () => {
  it('runs forward to 1 and stops there, telling its listener every frame', () => {
    const clock = new AnimationClock(400);
    const seen: number[] = [];
    clock.addListener((value) => seen.push(value));
    clock.forward();
    expect(after(clock, 200)).toBeCloseTo(0.5, 1);
    // Exactly 1, although the last frame lands past 400 ms: the run caps its progress at 1.
    expect(after(clock, 300)).toBe(1);
    expect(clock.isAnimating).toBe(false);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.every((value, i) => i === 0 || value >= seen[i - 1])).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reverses from where it stands, in the matching share of its duration', () => {
    const clock = new AnimationClock(400);
    clock.forward();
    const halfway = after(clock, 200);
    clock.reverse();
    // From about 0.48 the way back takes about 192 ms. The extra 20 ms leave room for one more
    // frame; a reverse over the full 400 ms would not have arrived yet.
    expect(after(clock, halfway * 400 + 20)).toBe(0);
  });

  it('repeats back and forth from its value and halts on stop()', () => {
    const clock = new AnimationClock(1000);
    clock.repeat({ reverse: true });
    // Running totals are 500, 900, 1400 and 2100 ms. At 1400 the second leg runs backwards, 1 -
    // 0.4 = 0.6; at 2100 the third runs forward again at 0.1.
    expect(after(clock, 500)).toBeCloseTo(0.5, 1);
    expect(after(clock, 400)).toBeCloseTo(0.9, 1);
    expect(after(clock, 500)).toBeCloseTo(0.6, 1);
    expect(after(clock, 700)).toBeCloseTo(0.1, 1);
    clock.stop();
    const stopped = clock.value;
    expect(after(clock, 1000)).toBe(stopped);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('repeats without reverse by starting over at 0', () => {
    const clock = new AnimationClock(1000);
    clock.repeat();
    // 1300 ms are 1.3 periods, and only the fraction counts.
    expect(after(clock, 1300)).toBeCloseTo(0.3, 1);
  });

  it('drops its listeners and frames on dispose() and refuses to run again', () => {
    const clock = new AnimationClock(400);
    const listener = vi.fn();
    clock.addListener(listener);
    clock.forward();
    // Disposed before the first frame could run, so the listener must not hear even one value.
    clock.dispose();
    vi.advanceTimersByTime(500);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    // From 0 there is way to go to 1, so forward() reaches the check made when a run starts.
    expect(() => clock.forward()).toThrow();
  });
});
