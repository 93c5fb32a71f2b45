/*
 * Paints pictures pixel by pixel into float arrays and encodes them as PNG bytes. The shape
 * methods work out how much of a pixel they cover and pass that to one blending step, which mixes
 * the colour into what is already there, so later shapes lie over earlier ones. Transparency is
 * kept apart from colour and is not changed by painting. The picture functions at the end start
 * with a gradient over the whole canvas and then add shapes from back to front, with sizes mostly
 * given as parts of the width and height.
 */
import { crc32, deflateSync } from 'node:zlib';

// A tiny painter for the app's own pictures: gradients, soft circles, hills and rounded boxes,
// anti-aliased by coverage, written out as PNG. Deterministic, so a redraw gives the same files.

export type Rgb = readonly [number, number, number];

/**
 * Expects six hex digits, with or without the #: '#63E2FF' gives [99, 226, 255]. A three-digit
 * form would leave NaN in the blue value.
 */
export function hex(text: string): Rgb {
  const v = text.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

export class Canvas {
  /**
   * Red, green and blue from 0 to 255 for each pixel, row after row, starting black. Floats keep
   * the fractions of many blends, and rounding waits until png().
   */
  readonly data: Float32Array;
  /**
   * One value from 0 to 1 per pixel, opaque at the start.
   */
  readonly alpha: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float32Array(width * height * 3);
    this.alpha = new Float32Array(width * height).fill(1);
  }

  /**
   * Moves the pixel towards the colour by the share a: white at 0.25 over black gives 63.75. There
   * is no bounds check, and an x outside the row would hit a neighbouring row, so callers must
   * clip their loops to the canvas.
   */
  private blend(x: number, y: number, color: Rgb, a: number): void {
    if (a <= 0) return;
    const i = (y * this.width + x) * 3;
    for (let c = 0; c < 3; c += 1) this.data[i + c] += (color[c] - this.data[i + c]) * a;
  }

  /**
   * Fractions are rounded down to a pixel; the point must lie on the canvas.
   */
  colorAt(x: number, y: number): Rgb {
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  /** Top-to-bottom gradient through evenly spaced stops. */
  verticalGradient(stops: readonly Rgb[]): this {
    for (let y = 0; y < this.height; y += 1) {
      // t counts in stops, and k is held back so that k + 1 exists. With four stops the last row
      // has t = 3 and k = 2, which gives exactly the last colour. It takes at least two stops and
      // two rows, otherwise there is no pair to mix or the division is 0 / 0.
      const t = (y / (this.height - 1)) * (stops.length - 1);
      const k = Math.min(stops.length - 2, Math.floor(t));
      const color = mix(stops[k], stops[k + 1], t - k);
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, color, 1);
    }
    return this;
  }

  /** A disc whose edge fades over `soft` pixels; `glow` adds a wide halo. */
  circle(cx: number, cy: number, r: number, color: Rgb, opacity = 1, soft = 1.2): this {
    const reach = r + soft;
    for (let y = Math.max(0, Math.floor(cy - reach)); y < Math.min(this.height, Math.ceil(cy + reach)); y += 1) {
      for (let x = Math.max(0, Math.floor(cx - reach)); x < Math.min(this.width, Math.ceil(cx + reach)); x += 1) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // The fade is centred on the radius. With r = 10 and soft = 4, coverage is 1 up to a
        // distance of 8, 0.5 at 10 and 0 from 12 on. soft must be above 0.
        this.blend(x, y, color, opacity * clamp01((r - d) / soft + 0.5));
      }
    }
    return this;
  }

  /** The area below the curve y = base + Σ amp·sin(freq·x + phase), filled with a colour. */
  hill(base: number, waves: readonly [amp: number, freq: number, phase: number][], color: Rgb, opacity = 1): this {
    for (let x = 0; x < this.width; x += 1) {
      // base and amp are parts of the height, and freq is the number of waves across the width. y
      // grows downwards, so a larger sum lowers the crest.
      let top = base * this.height;
      for (const [amp, freq, phase] of waves) top += amp * this.height * Math.sin((freq * x) / this.width * Math.PI * 2 + phase);
      // The pixel cut by the curve gets just the part below it: with top = 100.3, row 100 is
      // covered by 0.7 and row 101 fully.
      for (let y = Math.max(0, Math.floor(top)); y < this.height; y += 1) this.blend(x, y, color, opacity * clamp01(y + 1 - top));
    }
    return this;
  }

  /** A box with rounded corners. */
  roundRect(x0: number, y0: number, w: number, h: number, radius: number, color: Rgb, opacity = 1): this {
    // The radius is limited to half the shorter side, where the short ends become half circles.
    const r = Math.min(radius, w / 2, h / 2);
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y0 + h)); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x0 + w)); x += 1) {
        const px = x + 0.5;
        const py = y + 0.5;
        // How far the pixel lies beyond the box shrunk by r on all sides, which is 0 in the middle
        // stretch. Both values are above 0 just in the corners, and there the distance is measured
        // from the corner's centre. With r = 10 and the box at 0, the centre (2.5, 2.5) is about
        // 10.6 away and stays empty, while (3.5, 3.5) is about 9.2 away and is filled.
        const qx = Math.max(x0 + r - px, 0, px - (x0 + w - r));
        const qy = Math.max(y0 + r - py, 0, py - (y0 + h - r));
        const outside = Math.hypot(qx, qy) - r;
        const edge = Math.min(px - x0, x0 + w - px, py - y0, y0 + h - py);
        this.blend(x, y, color, opacity * clamp01(Math.min(0.5 - outside, edge + 0.5)));
      }
    }
    return this;
  }

  /** Any shape given by its coverage (0 to 1) at a pixel centre, within a box. */
  shape(x0: number, y0: number, x1: number, y1: number, color: Rgb, opacity: number, cover: (x: number, y: number) => number): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x += 1) {
        this.blend(x, y, color, opacity * cover(x + 0.5, y + 0.5));
      }
    }
    return this;
  }

  /** Makes everything outside a rounded box transparent (for icons). */
  clipRoundRect(radius: number): this {
    const r = radius;
    const { width: w, height: h } = this;
    for (let y = 0; y < h; y += 1) {
      for (let x = 0; x < w; x += 1) {
        const qx = Math.max(r - (x + 0.5), 0, x + 0.5 - (w - r));
        const qy = Math.max(r - (y + 0.5), 0, y + 0.5 - (h - r));
        // This sets alpha anew instead of multiplying it, and leaves the colours as they are.
        // Straight edges stay fully opaque; just the corners fade.
        this.alpha[y * w + x] = clamp01(r - Math.hypot(qx, qy) + 0.5);
      }
    }
    return this;
  }

  /** Small stars from a fixed seed. */
  stars(count: number, top: number, bottom: number, color: Rgb, seed = 7): this {
    let s = seed;
    const next = () => {
      // The product stays below 2^53, so the arithmetic is exact and repeats on each run. A seed
      // of 0 would stay 0 for good.
      s = (s * 16807) % 2147483647;
      return s / 2147483647;
    };
    for (let i = 0; i < count; i += 1) {
      // A star takes four numbers in a fixed order: x, y, radius (0.8 to 2.4) and opacity (0.35 to
      // 0.9). Adding or moving a draw shifts the stars that follow.
      const x = next() * this.width;
      const y = (top + next() * (bottom - top)) * this.height;
      this.circle(x, y, 0.8 + next() * 1.6, color, 0.35 + next() * 0.55);
    }
    return this;
  }

  png(): Buffer {
    const { width, height } = this;
    // Four bytes per pixel, plus one byte in front of each row that names its filter.
    const stride = width * 4 + 1;
    const raw = Buffer.alloc(stride * height);
    const row = Buffer.alloc(width * 4);
    // The row above the first one counts as zeros in PNG, which is what this buffer starts with.
    const prev = Buffer.alloc(width * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 3;
        // Values are held within a byte before rounding, as a Buffer would wrap larger ones.
        for (let c = 0; c < 3; c += 1) row[x * 4 + c] = Math.round(Math.min(255, Math.max(0, this.data[i + c])));
        row[x * 4 + 3] = Math.round(this.alpha[y * width + x] * 255);
      }
      // filter "Up": smooth gradients become long runs of small numbers
      raw[y * stride] = 2;
      // Differences wrap at 256, and the reader wraps back: 10 below 250 is stored as 16, and 250
      // + 16 gives 10 again.
      for (let b = 0; b < row.length; b += 1) raw[y * stride + 1 + b] = (row[b] - prev[b]) & 0xff;
      row.copy(prev);
    }
    // A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
    // checksum covers type and body but not the length.
    const chunk = (type: string, body: Buffer) => {
      const head = Buffer.alloc(8);
      head.writeUInt32BE(body.length, 0);
      head.write(type, 4, 'latin1');
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
      return Buffer.concat([head, body, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    // 8 bits per channel and colour type 6 (RGB with alpha), then the standard compression and
    // filter methods and no interlacing. The four bytes per pixel above depend on this.
    ihdr.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/** A cloud of overlapping discs, centred on (cx, cy) with unit size `u`, blended once as one shape. */
function cloud(c: Canvas, cx: number, cy: number, u: number, color: Rgb, opacity = 1): void {
  const discs: [number, number, number][] = [
    [cx - 1.1 * u, cy + 0.2 * u, 0.95 * u],
    [cx + 0.35 * u, cy - 0.25 * u, 1.35 * u],
    [cx + 1.45 * u, cy + 0.35 * u, 0.8 * u],
  ];
  // The flat underside: at 1.3 u high with a radius of 0.65 u, both ends are half circles.
  const base = { x0: cx - 2.2 * u, y0: cy, x1: cx + 2.2 * u, y1: cy + 1.3 * u, r: 0.65 * u };
  c.shape(cx - 2.4 * u, cy - 1.7 * u, cx + 2.4 * u, cy + 1.5 * u, color, opacity, (px, py) => {
    let cover = 0;
    // The largest coverage wins instead of the sum, so a see-through cloud shows no brighter
    // patches where its discs overlap.
    for (const [x, y, r] of discs) cover = Math.max(cover, clamp01(r - Math.hypot(px - x, py - y) + 0.5));
    const qx = Math.max(base.x0 + base.r - px, 0, px - (base.x1 - base.r));
    const qy = Math.max(base.y0 + base.r - py, 0, py - (base.y1 - base.r));
    return Math.max(cover, clamp01(base.r - Math.hypot(qx, qy) + 0.5));
  });
}

// ---- the pictures ----

/** Start-up picture 1: dawn over blue hills. */
export function dawn(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([hex('#2c5fa8'), hex('#7fb2e5'), hex('#f6d6b8'), hex('#fbe9d7')]);
  // A wide fade at low opacity makes the glow round the sun. At width 540 it runs out between
  // about 86 and 151 pixels from the centre.
  c.circle(width * 0.68, height * 0.5, width * 0.22, hex('#fff3e0'), 0.25, width * 0.12);
  c.circle(width * 0.68, height * 0.5, width * 0.085, hex('#fff8ee'), 0.95, 2);
  // Hills go from far to near: each next one starts lower, is darker and covers the foot of the
  // one before.
  c.hill(0.6, [[0.025, 1.1, 0.4], [0.01, 3.2, 1.3]], hex('#8fa9cf'));
  c.hill(0.68, [[0.03, 0.9, 2.1], [0.012, 2.7, 0.2]], hex('#5d7fb5'));
  c.hill(0.78, [[0.028, 1.3, 4.0], [0.01, 3.9, 0.8]], hex('#3a5d96'));
  c.hill(0.88, [[0.02, 0.8, 1.0]], hex('#24406f'));
  return c;
}

/** Start-up picture 2: green valley at midday. */
export function valley(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([hex('#4aa3df'), hex('#9fd3f2'), hex('#e4f4fb')]);
  cloud(c, width * 0.28, height * 0.2, width * 0.06, hex('#ffffff'), 0.9);
  cloud(c, width * 0.74, height * 0.3, width * 0.045, hex('#ffffff'), 0.8);
  c.circle(width * 0.82, height * 0.12, width * 0.06, hex('#fffbe6'), 0.95, 2);
  c.hill(0.62, [[0.035, 0.8, 0.0], [0.01, 2.5, 2.0]], hex('#a8d5a2'));
  c.hill(0.7, [[0.03, 1.2, 2.5], [0.012, 3.1, 1.0]], hex('#6fbf73'));
  c.hill(0.8, [[0.03, 0.9, 4.4], [0.008, 4.0, 0.3]], hex('#3f9a56'));
  c.hill(0.9, [[0.018, 1.1, 1.7]], hex('#2a7a43'));
  return c;
}

/** Start-up picture 3: a calm night with a moon and stars. */
export function night(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([hex('#0b1633'), hex('#1d2f5f'), hex('#3b4f86')]);
  c.stars(90, 0.02, 0.6, hex('#ffffff'));
  // the crescent: a bright disc partly covered by one of the sky's own colour
  const sky = c.colorAt(width * 0.33, height * 0.21);
  c.circle(width * 0.3, height * 0.22, width * 0.075, hex('#f4f6ff'), 1, 2);
  c.circle(width * 0.33, height * 0.21, width * 0.065, sky, 1, 2);
  c.hill(0.7, [[0.03, 1.0, 1.0], [0.01, 3.3, 0.5]], hex('#2d3f70'));
  c.hill(0.8, [[0.025, 1.4, 3.0]], hex('#1f2e55'));
  c.hill(0.9, [[0.015, 0.9, 0.2]], hex('#141f3d'));
  return c;
}

/** The page's own picture: the brand blue with soft clouds, its lower part left for the texts. */
export function brand(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([hex('#1f5fe0'), hex('#3379fd'), hex('#6aa2ff'), hex('#9cc2ff')]);
  c.circle(width * 0.85, height * 0.08, width * 0.35, hex('#ffffff'), 0.08, width * 0.1);
  c.circle(width * 0.1, height * 0.45, width * 0.28, hex('#ffffff'), 0.06, width * 0.1);
  cloud(c, width * 0.5, height * 0.3, width * 0.09, hex('#ffffff'), 0.95);
  cloud(c, width * 0.22, height * 0.18, width * 0.04, hex('#ffffff'), 0.5);
  cloud(c, width * 0.78, height * 0.42, width * 0.035, hex('#ffffff'), 0.45);
  // Both hills are faint white, so below the second curve they add up to about 0.23 (0.12 + 0.88 ×
  // 0.12).
  c.hill(0.82, [[0.015, 1.0, 0.7]], hex('#ffffff'), 0.12);
  c.hill(0.88, [[0.012, 1.5, 2.4]], hex('#ffffff'), 0.12);
  return c;
}

/** The app logo: a white cloud carrying a document, on the brand blue. */
export function logo(size: number): Canvas {
  const c = new Canvas(size, size).verticalGradient([hex('#4d8cff'), hex('#2a66e6')]);
  cloud(c, size * 0.5, size * 0.42, size * 0.14, hex('#ffffff'));
  c.roundRect(size * 0.4, size * 0.36, size * 0.2, size * 0.26, size * 0.025, hex('#2f6df0'));
  // Three text lines at 0.41, 0.47 and 0.53 of the size, inside the sheet that spans 0.36 to 0.62.
  for (let i = 0; i < 3; i += 1) c.roundRect(size * 0.435, size * (0.41 + i * 0.06), size * 0.13, size * 0.022, size * 0.01, hex('#ffffff'));
  return c.clipRoundRect(size * 0.2);
}

const SLIDE_BG = hex('#63E2FF');
const WHITE = hex('#ffffff');

/** Slide picture 1: a phone screen with new panels. */
export function slideLayout(width: number, height: number): Canvas {
  // The gradient needs two stops, so a flat ground passes the same colour twice.
  const c = new Canvas(width, height).verticalGradient([SLIDE_BG, SLIDE_BG]);
  const w = width * 0.46;
  const x = (width - w) / 2;
  const y = height * 0.16;
  c.roundRect(x, y, w, w * 1.8, w * 0.1, WHITE, 0.95);
  c.roundRect(x + w * 0.08, y + w * 0.1, w * 0.84, w * 0.3, w * 0.05, hex('#3379fd'), 0.85);
  // Tiles start at 0.08, 0.37 and 0.66 of the panel width, and the last ends at 0.92, in line with
  // the banner above.
  for (let i = 0; i < 3; i += 1) c.roundRect(x + w * (0.08 + i * 0.29), y + w * 0.5, w * 0.26, w * 0.26, w * 0.05, SLIDE_BG, 0.9);
  for (let i = 0; i < 4; i += 1) c.roundRect(x + w * 0.08, y + w * (0.9 + i * 0.18), w * (0.84 - (i % 2) * 0.25), w * 0.08, w * 0.04, hex('#b9ecf8'));
  return c;
}

/** Slide picture 2: a form row with an edit pencil. */
export function slideEdit(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([SLIDE_BG, SLIDE_BG]);
  const w = width * 0.62;
  const x = (width - w) / 2;
  const y = height * 0.22;
  for (let i = 0; i < 4; i += 1) {
    // The second row alone is fully white and gets the blue value; the others are dimmed.
    const active = i === 1;
    c.roundRect(x, y + i * w * 0.24, w, w * 0.18, w * 0.04, WHITE, active ? 1 : 0.7);
    c.roundRect(x + w * 0.06, y + i * w * 0.24 + w * 0.065, w * 0.22, w * 0.05, w * 0.025, hex('#9adcee'));
    if (active) c.roundRect(x + w * 0.36, y + i * w * 0.24 + w * 0.065, w * 0.4, w * 0.05, w * 0.025, hex('#3379fd'));
  }
  // the pencil, drawn as a slanted row of discs
  for (let t = 0; t <= 1; t += 0.01) c.circle(x + w * (0.7 + t * 0.22), y + w * (0.5 - t * 0.22), w * 0.035, hex('#ffb74d'));
  c.circle(x + w * 0.69, y + w * 0.51, w * 0.02, hex('#5d4037'));
  return c;
}

/** Slide picture 3: a grid of help topics with round icons. */
export function slideHelp(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([SLIDE_BG, SLIDE_BG]);
  const cell = width * 0.2;
  // Three cells and two gaps of 0.2 make 3.4 cells, so the grid is centred.
  const x0 = (width - cell * 3.4) / 2;
  const y0 = height * 0.2;
  // One colour per topic; the loop below reads six.
  const colors = ['#3379fd', '#4caf50', '#ff9800', '#e91e63', '#9c27b0', '#009688'].map(hex);
  for (let i = 0; i < 6; i += 1) {
    // Column from the remainder, row from the quotient: i = 4 is the middle of the second row.
    const x = x0 + (i % 3) * cell * 1.2;
    const y = y0 + Math.floor(i / 3) * cell * 1.3;
    c.roundRect(x, y, cell, cell, cell * 0.22, WHITE, 0.95);
    c.circle(x + cell / 2, y + cell / 2, cell * 0.24, colors[i]);
  }
  // White disc, blue disc, then a bar with a dot above it; the order matters, as each lies on the
  // one before.
  c.circle(width / 2, y0 + cell * 3.3, cell * 0.45, WHITE, 0.95, 2);
  c.circle(width / 2, y0 + cell * 3.3, cell * 0.3, hex('#3379fd'), 1, 2);
  c.roundRect(width / 2 - cell * 0.05, y0 + cell * 3.2, cell * 0.1, cell * 0.22, cell * 0.05, WHITE);
  c.circle(width / 2, y0 + cell * 3.1, cell * 0.055, WHITE);
  return c;
}

/** The fake server's published picture: a sea at sunrise, unlike any picture built into the app. */
export function seaSunrise(width: number, height: number): Canvas {
  const c = new Canvas(width, height).verticalGradient([hex('#f7a072'), hex('#fbd3a4'), hex('#fdeccf')]);
  c.circle(width * 0.5, height * 0.55, width * 0.3, hex('#fff4d6'), 0.3, width * 0.15);
  c.circle(width * 0.5, height * 0.56, width * 0.12, hex('#ffd36e'), 1, 2);
  // Painted after the sun, so the sea hides its lower part.
  c.hill(0.58, [[0.002, 6, 0]], hex('#2e86ab'));
  // Each wave starts lower and has one more crest than the last. The layers add up towards the
  // bottom, where six at 0.35 cover about 92% of the sea colour.
  for (let i = 0; i < 6; i += 1) c.hill(0.62 + i * 0.06, [[0.004, 5 + i, i]], hex('#1b6a8a'), 0.35);
  // The light streaks come last, or the waves would tint them.
  c.roundRect(width * 0.44, height * 0.6, width * 0.12, height * 0.006, 3, hex('#ffe29a'), 0.8);
  c.roundRect(width * 0.4, height * 0.64, width * 0.2, height * 0.006, 3, hex('#ffe29a'), 0.6);
  return c;
}
