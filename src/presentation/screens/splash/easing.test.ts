/*
 * Checks the splash's easing functions against reference values and against the properties the
 * animations rely on: exact ends, no backward steps in a Bézier, and an elastic curve that
 * overshoots. The interval tests then show how a curve is squeezed into part of a longer
 * animation.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, Curves, elasticOut, interval, type Curve } from './easing';

/**
 * Taken from the object itself, so a curve added there gets the end checks without a new row.
 */
const named = Object.entries(Curves) as [string, Curve][];

describe('curves', () => {
  it.each(named)('%s starts at 0 and ends at exactly 1', (_name, curve) => {
    // Exact equality on purpose: the elastic formula alone gives about 1.00098 at 1, and the
    // pinned ends must hide that.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  // References: the cubic Béziers sampled densely, and elastic-out evaluated by hand.
  it.each([
    ['easeOut', 0.25, 0.3781],
    ['easeOut', 0.5, 0.6846],
    ['easeOut', 0.75, 0.9065],
    ['easeOutCubic', 0.25, 0.6003],
    ['easeOutCubic', 0.5, 0.8751],
    ['easeInOut', 0.25, 0.1292],
    ['easeInOut', 0.5, 0.5],
    ['easeInOut', 0.75, 0.8708],
    ['elasticOut', 0.1, 1],
    ['elasticOut', 0.2, 1.25],
    ['elasticOut', 0.4, 0.9375],
  ] as const)('%s(%f) = %f', (name, t, expected) => {
    // For elasticOut at 0.2 the sine is at its top, so the value is 1 + 2^-2 = 1.25; at 0.4 it is
    // at its bottom, 1 - 2^-4 = 0.9375.
    expect(Curves[name](t)).toBeCloseTo(expected, 3);
  });

  it('elastic-out overshoots past 1 on its way', () => {
    const samples = Array.from({ length: 99 }, (_, i) => Curves.elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
  });

  it('a linear Bézier is the identity and a Bézier never runs backwards', () => {
    // With both control points on the diagonal, x and y are the same function, so finding t on x
    // returns t, up to the error of the bisection.
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    const samples = Array.from({ length: 101 }, (_, i) => Curves.easeInOut(i / 100));
    expect(linear(0.3)).toBeCloseTo(0.3, 6);
    expect(samples.every((value, i) => i === 0 || value >= samples[i - 1])).toBe(true);
  });

  it('elastic-out with another period wobbles at that period', () => {
    // Peaks sit half a period past the start, where the sine is back at its top.
    expect(elasticOut(0.8)(0.4)).toBeCloseTo(1 + 2 ** -4, 6);
  });
});

describe('interval', () => {
  // A linear curve leaves only the rescaling visible: 0.5 maps to (0.5 - 0.2) / 0.6 = 0.5.
  const late = interval(0.2, 0.8, (t) => t);

  it.each([
    [0, 0],
    [0.1, 0],
    [0.2, 0],
    [0.5, 0.5],
    [0.8, 1],
    [0.9, 1],
    [1, 1],
  ])('holds its ends outside its stretch: at %f gives %f', (t, expected) => {
    expect(late(t)).toBeCloseTo(expected, 9);
  });

  it('runs its curve inside the stretch', () => {
    // 0.2 is halfway through the stretch from 0 to 0.4, so the curve is read at 0.5.
    expect(interval(0, 0.4, Curves.easeOut)(0.2)).toBeCloseTo(Curves.easeOut(0.5), 9);
  });
});
