import { fromHsv, getLight, getWLight, isColorText } from './colorUtils';

/** The nine colours the user can pick, in the order the picker shows them. */
export const ThemeFlags = Object.freeze({
  Default: '#3379fd',
  LightBlue: '#4f95f4',
  BlackGrey: '#202938',
  DarkBlue: '#2259a1',
  GrassGreen: '#46ba65',
  Orange: '#EF8F35',
  LightPink: '#ED95B6',
  LightRed: '#E05E57',
  DarkGrey: '#3D404D',
});

export type ThemeFlagName = keyof typeof ThemeFlags;

/** The theme record every screen receives. */
export interface ThemeColors {
  themeColor: string;
  lightColor: string;
  wLightColor: string;
}

/** The theme record of a colour text; a text that is not a colour gives the default record. */
export function createTheme(color: string): ThemeColors {
  const themeColor = isColorText(color) ? color : ThemeFlags.Default;
  return { themeColor, lightColor: getLight(themeColor), wLightColor: getWLight(themeColor) };
}

/** Background of tinted section headers; the same tint as the theme's `lightColor`. */
export const getLightColor = (color: string): string => getLight(color);

/** A colour of random whole-degree hue with the given saturation and value. */
export function randomColor(s: number, v: number, random: () => number = Math.random): string {
  return fromHsv({ h: Math.floor(360 * random()), s, v });
}

export const Theme = Object.freeze({ ThemeFlags, createTheme, getLightColor, randomColor });
