/** Hue in degrees [0, 360), saturation and value in [0, 1]. */
export interface Hsv {
  h: number;
  s: number;
  v: number;
}

// The colour used when a text is not a colour (the theme's default flag).
const FALLBACK = '#3379fd';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

export function isColorText(text: unknown): text is string {
  return typeof text === 'string' && HEX.test(text);
}

/** The red, green and blue channels, 0 to 255. */
function parseRgb(text: string): number[] {
  const match = HEX.exec(isColorText(text) ? text : FALLBACK);
  let digits = match ? match[1] : FALLBACK.slice(1);
  if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
  return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
}

/** RGB to HSV by the hexcone model. A text that is not a colour reads as the default theme colour. */
function toHsv(text: string): Hsv {
  const [r, g, b] = parseRgb(text);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
    if (h < 0) h += 360;
  }
  return { h, s: max === 0 ? 0 : d / max, v: max / 255 };
}

const hex2 = (channel: number) => Math.min(255, Math.max(0, Math.floor(channel * 255 + 0.5))).toString(16).padStart(2, '0');

/** HSV to "#rrggbb"; each channel rounded to the nearest whole number, halves upwards. */
export function fromHsv({ h, s, v }: Hsv): string {
  const hh = (((h % 360) + 360) % 360) / 60;
  const i = Math.floor(hh);
  const f = hh - i;
  const p = v * (1 - s);
  const q = v * (1 - s * f);
  const t = v * (1 - s * (1 - f));
  const [r, g, b] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][i % 6];
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

// A grey has no hue to tint with: its tints stay grey.
const tint = (text: string, s: number, v: number) => {
  const hsv = toHsv(text);
  return fromHsv({ h: hsv.h, s: hsv.s === 0 ? 0 : s, v });
};

/** A very light tint of the colour's hue. */
export const getLight = (text: string): string => tint(text, 0.05, 0.97);

/** An even lighter, nearly white tint of the colour's hue. */
export const getWLight = (text: string): string => tint(text, 0.02, 0.99);

/** The colour with its value lowered by `amount` (black once the value is used up). */
export function getDarker(text: string, amount = 0.1): string {
  const hsv = toHsv(text);
  return fromHsv({ ...hsv, v: hsv.v > amount ? hsv.v - amount : 0 });
}

/** The colour with its value raised by `amount`, capped at 1. */
export function getLighter(text: string, amount = 0.1): string {
  const hsv = toHsv(text);
  return fromHsv({ ...hsv, v: hsv.v < 1 - amount ? hsv.v + amount : 1 });
}
