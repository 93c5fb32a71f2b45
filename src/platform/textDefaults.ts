import type { StyleProp, TextStyle } from 'react-native';

let base: TextStyle | null = null;

/** The style every text element starts from; null: texts keep their own style alone. */
export function setBaseTextStyle(style: TextStyle | null): void {
  base = style;
}

/** A text element's style list: the base first, so the element's own style wins. */
export function withBaseTextStyle<S>(style: S): S | [TextStyle, S] {
  return base ? [base, style] : style;
}

export type TextStyleList = StyleProp<TextStyle>;
