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

/** A figure as a decimal; an empty or non-numeric one counts 0, so a sum never throws. */
const decimalOf = (value: unknown): Big => {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  try {
    return text === '' ? new Big(0) : new Big(text);
  } catch {
    return new Big(0);
  }
};

/** The exact decimal sum of figures as the server sends them (numbers or numeric texts). */
export function decimalSumOf(values: readonly unknown[]): number {
  return values.reduce<Big>((total, value) => total.plus(decimalOf(value)), new Big(0)).toNumber();
}

/** Digits with commas between thousands: "1234.50" gives "1,234.50". */
const grouped = (fixed: string) => fixed.replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','));

/**
 * The sum of the figures and its share per figure, each with `digits` decimals (halves up) and
 * commas between thousands; the share of no figures is 0.
 */
export function decimalSumAndMeanText(values: readonly unknown[], digits: number): { total: string; mean: string } {
  const total = values.reduce<Big>((sum, value) => sum.plus(decimalOf(value)), new Big(0));
  const mean = values.length > 0 ? total.div(values.length) : new Big(0);
  return { total: grouped(total.toFixed(digits, Big.roundHalfUp)), mean: grouped(mean.toFixed(digits, Big.roundHalfUp)) };
}
