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

/** The decimal sum rounded to `digits` decimals, halves towards positive infinity (1.005 gives 1.01, -1.005 gives -1). */
export function decimalSumRounded(values: readonly number[], digits: number): number {
  const total = values.reduce((sum, value) => sum.plus(value), new Big(0));
  if (total.gte(0)) return total.round(digits, Big.roundHalfUp).toNumber();
  // below zero a half goes towards zero; the library only rounds halves away from it
  const size = total.abs();
  const down = size.round(digits, Big.roundDown);
  const past = size.minus(down).times(new Big(10).pow(digits));
  const rounded = (past.gt(0.5) ? down.plus(new Big(10).pow(-digits)) : down).toNumber();
  return rounded === 0 ? 0 : -rounded;
}
