/**
 * The colour helper the navigation library's headers and tab bars call, for the web build only:
 * the same results as the `color` package for the calls they make (parse, alpha, fade, darken,
 * mix, isDark/isLight, rgb, hex, string), at a tenth of its size in the first load.
 * CSS colour names other than "transparent" are resolved by the browser itself.
 */

type Model = 'rgb' | 'hsl';

const clamp = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
/**
 * Hue wraps round while the other channels stop at their ends: -30 becomes 330 and 360 becomes 0,
 * but a saturation of 120 becomes 100.
 */
const limits: Record<Model, ((v: number) => number)[]> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(v) => ((v % 360) + 360) % 360, clamp(100), clamp(100)],
};
const roundTo = (places: number) => (v: number) => Number(v.toFixed(places));

function rgbToHsl([r, g, b]: number[]): number[] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const min = Math.min(R, G, B);
  const max = Math.max(R, G, B);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (R === max) h = (G - B) / delta;
  else if (G === max) h = 2 + (B - R) / delta;
  else h = 4 + (R - G) / delta;
  // Until here h counts sixths of the circle. It is negative when red leads and blue exceeds
  // green: rgb(255, 0, 128) gives about -30 degrees, which the next line turns into about 330.
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Greys are answered first, since black and white would otherwise divide zero by zero.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]: number[]): number[] {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 and t1 are the highest and lowest channel values. For hsl(210, 50%, 40%) they are 0.6 and
  // 0.2, and the loop below gives rgb(51, 102, 153).
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red, green and blue read the same curve a third of a circle apart: +1/3, 0 and -1/3, wrapped
    // back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    let v: number;
    if (6 * t3 < 1) v = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) v = t2;
    else if (3 * t3 < 2) v = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else v = t1;
    return v * 255;
  });
}

const NUMBER = '([+-]?[\\d.]+)';
/**
 * Groups 1 to 3 are the channels, 4 the alpha and 5 its percent sign. Commas are optional, so
 * `rgb(1 2 3 / 50%)` matches too.
 */
const functional = (name: string, unit: string) =>
  new RegExp(`^${name}a?\\(\\s*${NUMBER}(?:deg)?\\s*,?\\s*${NUMBER}${unit}\\s*,?\\s*${NUMBER}${unit}\\s*(?:[,/]\\s*${NUMBER}(%?)\\s*)?\\)$`, 'i');
const RGB = functional('rgb', '');
const HSL = functional('hsl', '%');

function alphaOf(value: string | undefined, percent: string | undefined): number {
  if (value === undefined) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

let canvas: CanvasRenderingContext2D | null | undefined;
/** The browser's own reading of a colour name, as "#rrggbb" or "rgba(...)"; null without a browser. */
function browserColor(name: string): string | null {
  // Undefined means not tried yet and null means no canvas to ask, so the attempt is made once.
  if (canvas === undefined) canvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvas) return null;
  // A canvas ignores a colour it cannot read and keeps the earlier one, so finding this marker
  // still in place means the name is unknown.
  canvas.fillStyle = '#010203';
  canvas.fillStyle = name;
  const read = String(canvas.fillStyle);
  return read === '#010203' && name.toLowerCase() !== '#010203' ? null : read;
}

/**
 * Tries the written forms first and the browser last. The browser's answer is parsed with `named`
 * false, so it cannot lead to a second lookup.
 */
function parse(text: string, named = true): [Model, number[], number] | null {
  const s = text.trim();
  let m = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(s);
  if (m) {
    const hex = m[1];
    return ['rgb', [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)), m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  m = /^#([a-f0-9]{3,4})$/i.exec(s);
  if (m) {
    const d = m[1];
    // Each digit stands for a doubled pair: in #0008 the 8 becomes 88, which is 136 / 255, or
    // about 0.53.
    return ['rgb', [0, 1, 2].map((i) => parseInt(d[i] + d[i], 16)), d[3] ? parseInt(d[3] + d[3], 16) / 255 : 1];
  }
  m = RGB.exec(s);
  if (m) return ['rgb', [m[1], m[2], m[3]].map((v) => parseFloat(v)), alphaOf(m[4], m[5])];
  m = HSL.exec(s);
  if (m) return ['hsl', [m[1], m[2], m[3]].map((v) => parseFloat(v)), alphaOf(m[4], m[5])];
  if (/^transparent$/i.test(s)) return ['rgb', [0, 0, 0], 0];
  if (named && /^\w+$/.test(s)) {
    const read = browserColor(s);
    if (read) return parse(read, false);
  }
  return null;
}

/**
 * A colour held in the model it was made in, with channels in that model's units. No method alters
 * a value in place: each operation returns a new one, or the same object when the model already
 * fits.
 */
class ColorValue {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, color: number[], alpha: number) {
    this.model = model;
    // Every new colour passes its limits here, so callers such as lighten() may overshoot.
    this.color = color.map((v, i) => limits[model][i](v));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): ColorValue {
    return this.model === 'rgb' ? this : new ColorValue('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorValue {
    return this.model === 'hsl' ? this : new ColorValue('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    // Compared with undefined, not by truthiness, so alpha(0) sets full transparency instead of
    // reading.
    return value === undefined ? this.valpha : new ColorValue(this.model, this.color, value);
  }

  red(): number {
    return this.rgb().color[0];
  }

  green(): number {
    return this.rgb().color[1];
  }

  blue(): number {
    return this.rgb().color[2];
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Brightness weighted by channel, on a scale of 0 to 255, with alpha ignored. #2265ca gives
    // about 94 and counts as dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): ColorValue {
    // The ratio is a share of the present alpha, not an amount: fade(0.5) takes 0.5 to 0.25.
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    // Also relative: lightness 40 darkened by 0.71 becomes 11.6. The result stays hsl, so string()
    // prints it as hsl.
    return new ColorValue('hsl', [h, s, l - l * ratio], this.valpha);
  }

  lighten(ratio: number): ColorValue {
    const [h, s, l] = this.hsl().color;
    return new ColorValue('hsl', [h, s, l + l * ratio], this.valpha);
  }

  mix(other: ColorValue, weight = 0.5): ColorValue {
    const c1 = other.rgb();
    const c2 = this.rgb();
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // `weight` is the share of `other`, corrected for the difference in alpha. Mixing an opaque
    // colour into a fully transparent one at 0.5 gives w1 = 1, so the invisible colour adds no
    // tint. The test for -1 avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorValue(
      'rgb',
      [0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      c1.valpha * weight + c2.valpha * (1 - weight),
    );
  }

  hex(): string {
    const [r, g, b] = this.rgb().color.map(Math.round);
    const two = (v: number) => v.toString(16).padStart(2, '0').toUpperCase();
    return `#${two(r)}${two(g)}${two(b)}`;
  }

  /**
   * Prints in the model the value is held in. A hue of 359.96 rounds to 360 and then wraps to 0.
   */
  string(places = 1): string {
    // rounded, then limited again, as the package does (its hue can gain a float tail)
    const c = new ColorValue(this.model, this.color.map(roundTo(places)), this.valpha).color;
    const a = this.valpha;
    if (this.model === 'hsl') {
      return a === 1 ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)` : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${a})`;
    }
    // Rgb channels are printed whole, whatever `places` says.
    const [r, g, b] = c.map(Math.round);
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

export type { ColorValue };

/** `Color(value)`: a string, another colour, or nothing (black); throws on what is not a colour, as the package does. */
export default function Color(value?: string | ColorValue | null): ColorValue {
  if (value == null) return new ColorValue('rgb', [0, 0, 0], 1);
  if (value instanceof ColorValue) return value;
  const parsed = typeof value === 'string' ? parse(value) : null;
  if (!parsed) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return new ColorValue(...parsed);
}
