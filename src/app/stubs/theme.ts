// Temporary stand-ins for the theme module; removed once it lands.
import { Dimensions, StyleSheet } from 'react-native';

export interface ThemeColors {
  themeColor: string;
  lightColor: string;
  wLightColor: string;
}

/**
 * The same literal as Base.color_app, but written separately: changing one leaves the other as it
 * was.
 */
export const ThemeFlags = Object.freeze({ Default: '#3379fd' });

/**
 * Only themeColor follows the argument; both light shades are fixed. createTheme('#ff0000') still
 * gives lightColor '#ebeff7'.
 */
export function createTheme(color: string): ThemeColors {
  return { themeColor: color, lightColor: '#ebeff7', wLightColor: '#f7f9fc' };
}

/**
 * screen_width is read once, when the module loads, so resizing the window later doesn't change
 * it. The freeze makes assignments to these fields fail.
 */
export const Base = Object.freeze({
  color_app: '#3379fd',
  color_white: 'rgba(255, 255, 255, 1)',
  color_white_light: 'rgba(240, 240, 240, 1)',
  color_light_smoke: 'rgba(170, 170, 170, 1)',
  color_smoke: 'rgba(127, 127, 127, 1)',
  color_muted_smoke: 'rgba(98, 98, 98, 1)',
  color_muted: 'rgb(85,85,85)',
  color_dark: 'rgba(0, 0, 0, 0.7)',
  color_red: 'rgba(255, 58, 49, 1)',
  color_ok: 'rgb(60,166,59)',
  screen_width: Dimensions.get('window').width,
});

/**
 * Both badges are absolutely positioned with a negative right, so they overhang their parent's
 * right edge without shifting its content. The dot is round because its radius, 5, is half its 10
 * side; the count badge has only a minimum width, so longer numbers widen it.
 */
export const Comp = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column', justifyContent: 'center', backgroundColor: 'rgba(252,252,252,1)' },
  bottomNavUpdateTips: { width: 10, height: 10, borderWidth: 1, borderColor: '#FFF', backgroundColor: '#F95251', borderRadius: 5, position: 'absolute', right: -7, top: 5, zIndex: 9 },
  unreadNumberContainer: { minWidth: 16, height: 18, padding: 2, borderWidth: 1, borderColor: '#FFF', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F95251', borderRadius: 5, position: 'absolute', right: -10, top: 0, zIndex: 9 },
  unreadNumber: { fontSize: 10, color: '#fff', textAlign: 'center' },
  btn: { alignItems: 'center', padding: 10, borderRadius: 2, margin: 5 },
  btn_text: { fontSize: 18, color: 'rgba(255, 255, 255, 1)' },
});
