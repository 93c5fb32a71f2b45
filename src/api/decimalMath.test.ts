/*
 * Checks that sums and differences come out as exact decimals and that rounding treats negative
 * halves differently from positive ones.
 */
import { describe, expect, it } from 'vitest';
import { decimalMinus, decimalSum, decimalSumRounded } from './decimalMath';

describe('decimal arithmetic', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[1.1, 2.2, 3.3], 6.6],
    [[], 0],
    [[-0.5, 0.25], -0.25],
  ])('sums %j to %d', (values, expected) => {
    expect(decimalSum(...values)).toBe(expected);
  });

  it.each([
    [0.3, 0.1, 0.2],
    [12.5, 7.25, 5.25],
    [1, 0, 1],
  ])('%d minus %d is %d', (a, b, expected) => {
    expect(decimalMinus(a, b)).toBe(expected);
  });

  it.each([
    [[0.7, 0.305], 1.01],
    [[1.004], 1],
    [[-1.005], -1],
    [[-1.006], -1.01],
    [[-0.004], 0],
    [[], 0],
  ])('sums %j rounded to 2 decimals, halves up, to %d', (values, expected) => {
    // toBe tells -0 from 0, so the -0.004 row also proves that no negative zero comes back.
    expect(decimalSumRounded(values, 2)).toBe(expected);
  });
});
