import { describe, expect, it } from 'vitest';
import { decimalMinus, decimalSum } from './decimalMath';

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
});
