// Temporary stand-in for the session helpers' `round` until the HTTP-client work lands.
export function round(value: number, digits: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  if (point === -1 || text.length - point - 1 <= digits) return value;
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}
