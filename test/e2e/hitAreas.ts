/*
 * Finds controls that are too small to hit with a finger, by asking the browser which element lies
 * under many points instead of trusting the drawn boxes. A script in the page gathers the
 * pressables, skips hidden, disabled and covered ones, and scrolls a control that is partly out of
 * its list to the middle. It first probes one 44 px square around the control's centre, shifted to
 * stay inside its reach; only if that fails does it search for the largest square that fits.
 * Whatever stays below the limit is returned as plain data.
 */
import type { Page } from 'playwright-core';

/** The smallest square a finger is expected to hit, in CSS px. */
export const MIN_HIT = 44;

/** Whatever a person can press or focus: roles of controls, links, form fields and focusable elements (and, in the page, whatever shows a pointer cursor). */
export const PRESSABLE = [
  '[role="button"]', '[role="link"]', 'a[href]', '[role="switch"]', '[role="checkbox"]', '[role="radio"]', '[role="tab"]',
  '[role="menuitem"]', '[role="option"]', '[role="slider"]', 'input', 'textarea', 'select', '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * One control that failed. The side comes from a grid of 4 px cells, so it is a multiple of 4 and
 * at most 40 here, since 11 cells make 44 and pass. A plain 120×30 button with nothing over it has
 * 30 by 7 cells; the largest square is 7 cells, so side is 28 while box reads '120×30'. Box is the
 * element's own rectangle, whereas side also counts children that reach out of it, so side can be
 * the larger. Area taken by another pressable nested inside does not count for the outer one.
 */
export interface SmallTarget {
  /** What a person reads on it (label, text or test id). */
  what: string;
  /** The largest square (side in px) within which every press lands on it. */
  side: number;
  /** Its drawn box, rounded. */
  box: string;
}

// Plain text, so the test runner's compiler adds no helpers the page does not have.
const MEASURE = `((selector, minHit) => {
  // what the selector names, and whatever else draws the pointer cursor of a pressable (a text with
  // a press handler and no role), outermost only
  const pressables = new Set(document.querySelectorAll(selector));
  for (const el of document.querySelectorAll('body *')) {
    const parent = el.parentElement;
    if (getComputedStyle(el).cursor === 'pointer' && !(parent && getComputedStyle(parent).cursor === 'pointer')) pressables.add(el);
  }
  const owner = (el) => {
    for (let e = el; e; e = e.parentElement) if (pressables.has(e)) return e;
    return null;
  };
  const vw = innerWidth, vh = innerHeight;
  const hidden = (el) => {
    for (let e = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true') return true;
      const s = getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden' || s.opacity === '0') return true;
    }
    return false;
  };
  const scroller = (el) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && e.scrollHeight > e.clientHeight) return e;
    }
    return null;
  };
  // the box a press can land in: the element's own box and whatever of its content reaches out of it
  const reach = (el) => {
    let r = el.getBoundingClientRect();
    let x0 = r.left, y0 = r.top, x1 = r.right, y1 = r.bottom;
    for (const d of el.querySelectorAll('*')) {
      const b = d.getBoundingClientRect();
      if (!b.width || !b.height) continue;
      x0 = Math.min(x0, b.left); y0 = Math.min(y0, b.top); x1 = Math.max(x1, b.right); y1 = Math.max(y1, b.bottom);
    }
    return { x0: Math.max(0, x0), y0: Math.max(0, y0), x1: Math.min(vw, x1), y1: Math.min(vh, y1) };
  };
  const lands = (el, x, y) => owner(document.elementFromPoint(x, y)) === el;
  // is every press inside the square of side minHit at (x, y) one of the element's?
  const squareHolds = (el, x, y) => {
    for (let i = 1; i < minHit; i += 2) for (let j = 1; j < minHit; j += 2) if (!lands(el, x + i, y + j)) return false;
    return true;
  };
  // the largest side of a square grid window (4 px cells) wholly on the element
  const largestSide = (el, r) => {
    const step = 4;
    const cols = Math.max(0, Math.floor((r.x1 - r.x0) / step)), rows = Math.max(0, Math.floor((r.y1 - r.y0) / step));
    let best = 0;
    const size = [];
    for (let j = 0; j < rows; j += 1) {
      const line = [];
      for (let i = 0; i < cols; i += 1) {
        const hit = lands(el, r.x0 + step * i + step / 2, r.y0 + step * j + step / 2);
        const up = j > 0 ? size[j - 1][i] : 0;
        const left = i > 0 ? line[i - 1] : 0;
        const diag = j > 0 && i > 0 ? size[j - 1][i - 1] : 0;
        line[i] = hit ? 1 + Math.min(up, left, diag) : 0;
        best = Math.max(best, line[i]);
      }
      size.push(line);
    }
    return best * step;
  };
  const name = (el) => {
    const label = el.getAttribute('aria-label') || el.getAttribute('placeholder') || (el.textContent || '').trim().slice(0, 24);
    return label || el.getAttribute('data-testid') || el.tagName.toLowerCase();
  };
  const small = [];
  let measured = 0;
  for (const el of pressables) {
    // a disabled control takes no presses at all (the page lets them through to what lies below)
    if (hidden(el) || el.matches('[aria-disabled="true"], :disabled')) continue;
    let own = el.getBoundingClientRect();
    if (!own.width || !own.height) continue;
    // a control half out of its list is scrolled to the middle, as a person would
    const list = scroller(el);
    if (list && (own.top < list.getBoundingClientRect().top || own.bottom > list.getBoundingClientRect().bottom)) {
      const lr = list.getBoundingClientRect();
      list.scrollTop += own.top + own.height / 2 - (lr.top + lr.height / 2);
      own = el.getBoundingClientRect();
    }
    const r = reach(el);
    if (r.x1 - r.x0 <= 0 || r.y1 - r.y0 <= 0) continue;
    // not drawn where a press reaches it (behind another screen or a dialog, out of its pager)
    const cx = Math.min(Math.max(own.left + own.width / 2, r.x0 + 1), r.x1 - 1);
    const cy = Math.min(Math.max(own.top + own.height / 2, r.y0 + 1), r.y1 - 1);
    let drawn = lands(el, cx, cy);
    for (let k = 0; !drawn && k < 25; k += 1) drawn = lands(el, r.x0 + ((k % 5) + 0.5) * (r.x1 - r.x0) / 5, r.y0 + (Math.floor(k / 5) + 0.5) * (r.y1 - r.y0) / 5);
    if (!drawn) continue;
    measured += 1;
    const sx = Math.min(Math.max(cx - minHit / 2, r.x0), r.x1 - minHit);
    const sy = Math.min(Math.max(cy - minHit / 2, r.y0), r.y1 - minHit);
    if (r.x1 - r.x0 >= minHit && r.y1 - r.y0 >= minHit && squareHolds(el, sx, sy)) continue;
    const side = largestSide(el, r);
    if (side >= minHit) continue;
    small.push({ what: name(el), side, box: Math.round(own.width) + '×' + Math.round(own.height) });
  }
  return { small, measured };
})`;

/** Every pressable drawn on the page now that takes presses over less than 44×44, and how many were measured. */
export async function smallTargets(page: Page): Promise<{ small: SmallTarget[]; measured: number }> {
  // The script is passed as text, an expression that calls the function with its arguments written
  // in. JSON.stringify is needed because the selector is full of double quotes, which would end
  // the string early. The answer covers the present viewport: a control outside it is left out
  // unless scrolling its own list brings it in. Measured counts the controls that passed too, so
  // an empty small list means something only when measured is above zero. Lists scrolled during
  // the measurement are not put back, so positions read before the call may no longer hold.
  return page.evaluate(`${MEASURE}(${JSON.stringify(PRESSABLE)}, ${MIN_HIT})`);
}
