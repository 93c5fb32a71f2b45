import { actionTypes as T } from '../../api/actionTypes';
import type { AppAction } from '../actionFactory';
import { createTheme, ThemeFlags, type ThemeColors } from '../../kit/theme/Theme';

export interface SysThemeState {
  theme: ThemeColors;
}

/** The THEME_CHANGE action: the colours travel in their own field, not in a payload. */
export interface ThemeChangeAction extends AppAction<typeof T.THEME_CHANGE> {
  theme: ThemeColors;
}

export const initialState = (): SysThemeState => ({ theme: createTheme(ThemeFlags.Default) });

const isThemeColors = (v: unknown): v is ThemeColors =>
  v !== null && typeof v === 'object' && ['themeColor', 'lightColor', 'wLightColor'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string');

export function sysTheme(state: SysThemeState = initialState(), action: AppAction): SysThemeState {
  if (action.type === T.THEME_CHANGE) {
    const theme = (action as Partial<ThemeChangeAction>).theme;
    // a change without a whole colour record would leave screens without colours
    return isThemeColors(theme) ? { ...state, theme } : state;
  }
  return state;
}
