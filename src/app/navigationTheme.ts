import { DefaultTheme, type Theme } from '@react-navigation/native';
import { systemFontFamily } from '../platform/textDefaults';

/**
 * The navigators' theme: their own, except that headers and tab labels draw with the
 * platform's named default font (the web build's one typeface) where the platform names one.
 */
export function navigationTheme(): Theme {
  const family = systemFontFamily();
  if (family === undefined) return DefaultTheme;
  const { regular, medium, bold, heavy } = DefaultTheme.fonts;
  const fonts: Theme['fonts'] = {
    regular: { ...regular, fontFamily: family },
    medium: { ...medium, fontFamily: family },
    bold: { ...bold, fontFamily: family },
    heavy: { ...heavy, fontFamily: family },
  };
  return { ...DefaultTheme, fonts };
}
