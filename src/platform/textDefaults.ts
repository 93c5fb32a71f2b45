import type { StyleProp, TextStyle } from 'react-native';

let base: TextStyle | null = null;
let systemFamily: string | undefined;
let effective: TextStyle | null = null;

// The empty family name, or none, means the platform's own font; where the platform names it
// (the web shell), texts draw with that name, so every screen and library shares one typeface.
function resolve(): void {
  if (systemFamily === undefined) {
    effective = base;
    return;
  }
  const own = base?.fontFamily;
  effective = { ...base, fontFamily: own ? own : systemFamily };
}

/** The style every text element starts from; null: texts keep their own style alone. */
export function setBaseTextStyle(style: TextStyle | null): void {
  base = style;
  resolve();
}

/** The platform's default font family by name; undefined: the platform draws its own. */
export function setSystemFontFamily(family: string | undefined): void {
  systemFamily = family;
  resolve();
}

/** The font family named as the platform's default, if the platform names one. */
export function systemFontFamily(): string | undefined {
  return systemFamily;
}

/** A text element's style list: the base first, so the element's own style wins. */
export function withBaseTextStyle<S>(style: S): S | [TextStyle, S] {
  return effective ? [effective, style] : style;
}

export type TextStyleList = StyleProp<TextStyle>;
