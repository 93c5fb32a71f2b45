/**
 * The "ON_PRESS" message for a tapped item's parameters; an object met a second time (repeated or
 * circular) is left out, and so is the input event, which leads into the drawing's internals (in
 * the browser even into the app's own document). Self-contained: a phone host ships its source
 * into the chart page.
 */
export function pressMessage(params: unknown): string {
  const seen = new Set();
  const payload = JSON.stringify(params, function (this: unknown, key, value) {
    if (key === 'event' && this === params) return undefined;
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return undefined;
      seen.add(value);
    }
    return value;
  });
  return JSON.stringify({ types: 'ON_PRESS', payload: payload });
}
