/*
 * Checks the size estimate for a page's operators and the test of spent time and bytes against
 * limits. Both are called with literal values, so no pdf.js is needed.
 */
import { describe, expect, it } from 'vitest';
import { operatorBytes, overLimits } from './drawingLimits';

describe('operatorBytes', () => {
  // Expected sums: 64 per operator, 8 per array slot, a typed array's own bytes, 2 per character;
  // 'ab' and 'c' add 6.
  it.each<[string, unknown[], number]>([
    ['an operator without arguments', [null], 64],
    ['a matrix', [[1, 0, 0, 1, 0, 0]], 64 + 6 * 8],
    ['a path of 100 points', [[new Float32Array(200)]], 64 + 8 + 800],
    ['a glyph run, its text counted', [[['ab', 'c']]], 64 + 8 + 16 + 6],
    ['two operators', [null, [new Uint8Array(10)]], 64 + 64 + 8 + 10],
  ])('estimates %s', (_case, argsArray, bytes) => {
    expect(operatorBytes(argsArray, 0, argsArray.length)).toBe(bytes);
  });

  it('counts only the operators asked for', () => {
    const argsArray = [[new Uint8Array(1000)], null, null];
    // The end index is exclusive: operators 1 and 2 give 2 × 64, without the 1000 bytes at index
    // 0.
    expect(operatorBytes(argsArray, 1, 3)).toBe(128);
  });
});

describe('overLimits', () => {
  const limits = { drawingMs: 10_000, operatorBytes: 1000 };
  // Reaching a limit exactly is still within it.
  it.each<[string, number, number, boolean]>([
    ['within both', 10_000, 1000, false],
    ['past the time', 10_001, 0, true],
    ['past the operators', 0, 1001, true],
  ])('%s', (_case, drawingMs, bytes, over) => {
    expect(overLimits({ drawingMs, operatorBytes: bytes }, limits)).toBe(over);
  });
});
