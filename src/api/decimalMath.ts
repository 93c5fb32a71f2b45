import Big from 'big.js';

// Money and hour sums run in decimal arithmetic, so 0.1 + 0.2 stays 0.3.
// The library behind it is this module's affair: callers pass and get plain numbers.

/** a + b + ..., in decimal. */
export function decimalSum(...values: number[]): number {
  return values.reduce((total, value) => total.plus(value), new Big(0)).toNumber();
}

/** a − b, in decimal. */
export function decimalMinus(a: number, b: number): number {
  return new Big(a).minus(b).toNumber();
}
