import { DefaultTheme, type Theme } from '@react-navigation/native';
import { systemFontFamily } from '../platform/textDefaults';

/**
 * The navigators' theme: their own, except that headers and tab labels draw with the
 * platform's named default font (the web build's one typeface) where the platform names one.
 */
export function navigationTheme(): Theme {
  const family = systemFontFamily();
  if (family === undefined) return DefaultTheme;
  const fonts = { ...DefaultTheme.fonts };
  for (const weight of ['regular', 'medium', 'bold', 'heavy'] as const) fonts[weight] = { ...fonts[weight], fontFamily: family };
  return { ...DefaultTheme, fonts };
}
