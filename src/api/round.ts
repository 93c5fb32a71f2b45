/**
 * Rounds to at most `digits` decimals, halves towards positive infinity, in binary floating
 * point: 2.345 gives 2.35 but 1.005 gives 1, as the statistics have always shown them.
 * A module of its own: slices use it, and the session helpers import the store.
 */
export function round(value: number, digits: number): number {
  const textForm = String(value);
  const point = textForm.indexOf('.');
  if (point === -1) return value;
  if (textForm.length - point - 1 <= digits) return value;
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
