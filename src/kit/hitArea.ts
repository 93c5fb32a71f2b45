import type { TextStyle, ViewStyle } from 'react-native';

/** The smallest box a finger can be expected to hit, in points (the common mobile guideline). */
const MIN_HIT = 44;

const grow = (drawn: number | undefined): number => (drawn === undefined ? 0 : Math.max(0, (MIN_HIT - drawn) / 2));

/**
 * The style of a pressable around something drawn `width` × `height` (an axis left out is not
 * grown): padding widens the box to 44 points, an equal negative margin keeps the layout, so
 * what is drawn stays where it was. Our own hit area, because `hitSlop` does nothing on the web.
 * Inside a small drawn box (a chip), give it to the label: the label's box reaches past the chip,
 * and a press there is a press of the chip.
 */
export function hitArea(drawn: { width?: number; height?: number }): ViewStyle {
  const x = grow(drawn.width);
  const y = grow(drawn.height);
  const style: ViewStyle = { justifyContent: 'center', alignItems: 'center' };
  if (x > 0) Object.assign(style, { minWidth: MIN_HIT, paddingHorizontal: x, marginHorizontal: -x });
  if (y > 0) Object.assign(style, { minHeight: MIN_HIT, paddingVertical: y, marginVertical: -y });
  return style;
}

/**
 * As `hitArea`, for a strip right under something that covers it (a bar under the header): the
 * box grows downward only. Give the strip a z order above what follows it, or that covers the growth.
 */
export function hitAreaBelow(drawnHeight: number): ViewStyle {
  const y = grow(drawnHeight) * 2;
  return y > 0 ? { justifyContent: 'center', minHeight: MIN_HIT, paddingBottom: y, marginBottom: -y } : { justifyContent: 'center' };
}

/** As `hitAreaBelow`, for a field whose bottom edge is drawn (a rule under it): the box grows upward only. */
export function hitAreaAbove(drawnHeight: number): ViewStyle {
  const y = grow(drawnHeight) * 2;
  return y > 0 ? { minHeight: MIN_HIT, paddingTop: y, marginTop: -y } : {};
}

/** A link inside running text of this line height: vertical padding grows its box, not the line. */
export function inlineHitArea(lineHeight: number): TextStyle {
  return { paddingVertical: grow(lineHeight) };
}

/** A pressable that draws its own box (a button): the box itself is at least 44 × 44. */
export const minHitBox: ViewStyle = Object.freeze({ minWidth: MIN_HIT, minHeight: MIN_HIT, justifyContent: 'center' });
