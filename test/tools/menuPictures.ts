/*
 * Turns a table of small drawing recipes into functions that each return a finished canvas. A
 * recipe chains calls on a pen, which scales coordinates from 0 to 1 up to pixels and paints white
 * or black on a canvas that starts black. The brightness left on the canvas is the coverage, and a
 * last step moves it into the alpha channel and makes the colour plain white. Within a chain the
 * order counts, because hollow shapes paint their inside black over what was there.
 */
import { Canvas, hex } from './pictures';

// White line pictures of the home menu's tiles, drawn as coverage on black and then turned into
// white with that coverage as alpha, so they sit on any tile colour.

const WHITE = hex('#ffffff');
/**
 * As an ink, black takes coverage away again, which is how hollow shapes get their inside.
 */
const BLACK = hex('#000000');
const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** A pen on a square canvas whose coordinates run from 0 to 1. */
class Pen {
  readonly c: Canvas;
  constructor(readonly size: number) {
    this.c = new Canvas(size, size);
  }

  /**
   * Stroke widths and radii are scaled like positions, so a picture keeps its proportions at other
   * sizes: 0.07 is 6.72 pixels at size 96.
   */
  private px = (v: number) => v * this.size;

  /** A thick line with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width = 0.07, ink = WHITE): this {
    const [ax, ay, bx, by, r] = [this.px(x0), this.px(y0), this.px(x1), this.px(y1), this.px(width) / 2];
    const dx = bx - ax;
    const dy = by - ay;
    // For a line of no length the 1 avoids dividing by zero, and the line becomes a round dot.
    const len2 = dx * dx + dy * dy || 1;
    // The box is widened by half the stroke plus one pixel, so neither the round ends nor the soft
    // edge are cut off.
    this.c.shape(Math.min(ax, bx) - r - 1, Math.min(ay, by) - r - 1, Math.max(ax, bx) + r + 1, Math.max(ay, by) + r + 1, ink, 1, (x, y) => {
      // t is the place on the line nearest to the pixel, held between its two ends; that is what
      // rounds them.
      const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
      // A pixel centre exactly on the edge is half covered. With r = 3.36, a distance of 3 gives
      // 0.86 and a distance of 4 gives 0.
      return clamp01(r - Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) + 0.5);
    });
    return this;
  }

  /** A polyline through the points. */
  path(points: readonly [number, number][], width = 0.07): this {
    // Corners come out round because neighbouring lines share a point and both end round there. A
    // single point draws nothing.
    for (let i = 1; i < points.length; i += 1) this.line(...points[i - 1], ...points[i], width);
    return this;
  }

  /** A closed outline through the points. */
  outline(points: readonly [number, number][], width = 0.07): this {
    return this.path([...points, points[0]], width);
  }

  disc(cx: number, cy: number, r: number, ink = WHITE): this {
    this.c.circle(this.px(cx), this.px(cy), this.px(r), ink, 1, 1);
    return this;
  }

  ring(cx: number, cy: number, r: number, width = 0.07): this {
    // The white disc must come first, since the black one then clears its middle. Whatever belongs
    // inside a ring has to be drawn after it, as the clock does with its hands.
    return this.disc(cx, cy, r + width / 2).disc(cx, cy, r - width / 2, BLACK);
  }

  box(x: number, y: number, w: number, h: number, radius = 0.04, ink = WHITE): this {
    this.c.roundRect(this.px(x), this.px(y), this.px(w), this.px(h), this.px(radius), ink);
    return this;
  }

  frame(x: number, y: number, w: number, h: number, width = 0.07, radius = 0.06): this {
    // Like the ring, a black box over a larger white one, so contents are drawn after the frame.
    // The radii move by half the width as well, to keep the line even round the corners: with the
    // defaults 0.095 outside and 0.025 inside.
    return this.box(x - width / 2, y - width / 2, w + width, h + width, radius + width / 2).box(x + width / 2, y + width / 2, w - width, h - width, Math.max(0, radius - width / 2), BLACK);
  }

  /** The coverage becomes the alpha of plain white. */
  done(): Canvas {
    // The inks are white and black, so one channel is enough to read the coverage, and it must be
    // read before 255 overwrites it. Call this once, at the end: a second call would read those
    // 255s and make the whole square opaque.
    const { data, alpha } = this.c;
    for (let i = 0; i < alpha.length; i += 1) {
      alpha[i] = clamp01(data[i * 3] / 255);
      data[i * 3] = data[i * 3 + 1] = data[i * 3 + 2] = 255;
    }
    return this.c;
  }
}

type Drawing = (p: Pen) => Pen;

/**
 * The page leaves out its top right corner, and the extra path draws the fold there.
 */
const sheet = (p: Pen) => p.outline([[0.24, 0.1], [0.62, 0.1], [0.78, 0.26], [0.78, 0.9], [0.24, 0.9]]).path([[0.6, 0.12], [0.6, 0.28], [0.76, 0.28]], 0.06);
/**
 * The hands are measured in parts of r and follow the clock's size, while their stroke stays 0.06.
 */
const clock = (p: Pen, cx: number, cy: number, r: number) => p.ring(cx, cy, r).path([[cx, cy - r * 0.55], [cx, cy], [cx + r * 0.45, cy + r * 0.3]], 0.06);

/**
 * The keys are the file names the pictures are written under, so renaming one changes the output
 * file.
 */
const drawings: Record<string, Drawing> = {
  'lead.png': (p) => p.ring(0.5, 0.5, 0.36).outline([[0.5, 0.24], [0.6, 0.5], [0.5, 0.76], [0.4, 0.5]], 0.06),
  'home_new.png': (p) => sheet(p).line(0.51, 0.46, 0.51, 0.74).line(0.37, 0.6, 0.65, 0.6),
  'add_time.png': (p) => clock(p, 0.44, 0.5, 0.3).line(0.8, 0.68, 0.8, 0.92, 0.06).line(0.68, 0.8, 0.92, 0.8, 0.06),
  'home_request.png': (p) => sheet(p).line(0.36, 0.46, 0.66, 0.46, 0.06).line(0.36, 0.6, 0.66, 0.6, 0.06).line(0.36, 0.74, 0.56, 0.74, 0.06),
  'home_approved.png': (p) => sheet(p).path([[0.36, 0.6], [0.47, 0.71], [0.67, 0.48]]),
  'home_statistics.png': (p) => p.path([[0.14, 0.14], [0.14, 0.86], [0.88, 0.86]]).box(0.26, 0.52, 0.12, 0.26).box(0.46, 0.3, 0.12, 0.48).box(0.66, 0.42, 0.12, 0.36),
  'home_waiting.png': (p) => p.line(0.24, 0.12, 0.76, 0.12).line(0.24, 0.88, 0.76, 0.88).path([[0.3, 0.14], [0.3, 0.26], [0.7, 0.74], [0.7, 0.86]], 0.06).path([[0.7, 0.14], [0.7, 0.26], [0.3, 0.74], [0.3, 0.86]], 0.06),
  'home_workingStateQuery.png': (p) => p.ring(0.42, 0.42, 0.26).line(0.61, 0.61, 0.86, 0.86, 0.1).disc(0.42, 0.34, 0.08).box(0.3, 0.46, 0.24, 0.12, 0.06),
  'salePlanCompany.png': (p) => p.frame(0.22, 0.16, 0.36, 0.72, 0.07, 0.02).frame(0.58, 0.44, 0.22, 0.44, 0.07, 0.02).box(0.31, 0.28, 0.07, 0.07, 0.01).box(0.42, 0.28, 0.07, 0.07, 0.01).box(0.31, 0.44, 0.07, 0.07, 0.01).box(0.42, 0.44, 0.07, 0.07, 0.01).box(0.36, 0.7, 0.08, 0.18, 0.01),
  'deptWorkTime.png': (p) => p.frame(0.14, 0.2, 0.72, 0.66).line(0.14, 0.38, 0.86, 0.38).line(0.32, 0.1, 0.32, 0.26).line(0.68, 0.1, 0.68, 0.26).box(0.28, 0.5, 0.1, 0.1, 0.02).box(0.45, 0.5, 0.1, 0.1, 0.02).box(0.62, 0.5, 0.1, 0.1, 0.02).box(0.28, 0.66, 0.1, 0.1, 0.02),
  'salePlanUnit.png': (p) => p.disc(0.5, 0.32, 0.12).box(0.32, 0.5, 0.36, 0.3, 0.14).disc(0.22, 0.42, 0.09).box(0.08, 0.56, 0.26, 0.22, 0.1).disc(0.78, 0.42, 0.09).box(0.66, 0.56, 0.26, 0.22, 0.1),
  'bus_path.png': (p) => p.frame(0.2, 0.12, 0.6, 0.62, 0.07, 0.1).line(0.2, 0.46, 0.8, 0.46, 0.06).line(0.36, 0.24, 0.64, 0.24, 0.06).disc(0.32, 0.6, 0.05).disc(0.68, 0.6, 0.05).line(0.3, 0.78, 0.3, 0.88, 0.1).line(0.7, 0.78, 0.7, 0.88, 0.1),
  'ruleFile.png': (p) => p.outline([[0.5, 0.24], [0.5, 0.86], [0.12, 0.78], [0.12, 0.16]], 0.06).outline([[0.5, 0.24], [0.88, 0.16], [0.88, 0.78], [0.5, 0.86]], 0.06).line(0.2, 0.36, 0.4, 0.4, 0.05).line(0.2, 0.52, 0.4, 0.56, 0.05).line(0.6, 0.4, 0.8, 0.36, 0.05).line(0.6, 0.56, 0.8, 0.52, 0.05),
  'car.png': (p) => p.path([[0.22, 0.48], [0.3, 0.26], [0.7, 0.26], [0.78, 0.48]]).frame(0.12, 0.48, 0.76, 0.24, 0.07, 0.06).disc(0.28, 0.6, 0.05).disc(0.72, 0.6, 0.05).line(0.24, 0.74, 0.24, 0.84, 0.1).line(0.76, 0.74, 0.76, 0.84, 0.1),
  'money.png': (p) => p.ring(0.5, 0.5, 0.36).path([[0.36, 0.28], [0.5, 0.46], [0.64, 0.28]], 0.06).line(0.5, 0.46, 0.5, 0.74, 0.06).line(0.38, 0.5, 0.62, 0.5, 0.05).line(0.38, 0.62, 0.62, 0.62, 0.05),
  'order.png': (p) => p.frame(0.2, 0.18, 0.6, 0.72).box(0.36, 0.1, 0.28, 0.14, 0.04).line(0.34, 0.44, 0.66, 0.44, 0.06).line(0.34, 0.58, 0.66, 0.58, 0.06).line(0.34, 0.72, 0.54, 0.72, 0.06),
  'orderExecute.png': (p) => p.ring(0.5, 0.5, 0.36).outline([[0.42, 0.34], [0.68, 0.5], [0.42, 0.66]], 0.07),
  'hotel.png': (p) => p.line(0.12, 0.2, 0.12, 0.84).line(0.12, 0.66, 0.88, 0.66).line(0.88, 0.5, 0.88, 0.84).disc(0.28, 0.5, 0.09).box(0.42, 0.42, 0.46, 0.2, 0.08),
};

/** The picture files of the menu, by file name. */
export function menuPictures(size: number): Record<string, () => Canvas> {
  // Nothing is drawn until a returned function is called, and each call starts with a new pen, so
  // results never share a canvas.
  return Object.fromEntries(Object.entries(drawings).map(([name, draw]) => [name, () => draw(new Pen(size)).done()]));
}
