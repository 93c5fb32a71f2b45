import { actionTypes as T } from '../../api/actionTypes';
import { storageKey } from '../../api/storageKey';
import { createTheme, ThemeFlags, type ThemeColors } from '../../kit/theme/Theme';
import { kvStore } from '../../platform/kvStore';
import type { Thunk } from '../store';
import type { ThemeChangeAction } from './sysTheme';

/** The user's theme colour on the phone. */
export class ThemeStore {
  /** The colours of the stored choice; a first start stores the default. A storage error rejects. */
  async getTheme(): Promise<ThemeColors> {
    const stored = await kvStore.getItem(storageKey.THEME_KEY);
    if (stored === null || stored === '') {
      this.save(ThemeFlags.Default);
      return createTheme(ThemeFlags.Default);
    }
    return createTheme(stored);
  }

  /** Writes the choice without waiting; a failed write only means it lasts until the next start. */
  save(color: string): void {
    kvStore.setItem(storageKey.THEME_KEY, color).catch(() => undefined);
  }
}

export const onThemeChange = (theme: ThemeColors): ThemeChangeAction => ({ type: T.THEME_CHANGE, theme });

/** Starts reading the stored theme and returns at once; the change arrives when the read is done. */
export const onThemeInit = (): Thunk<void> => (dispatch) => {
  new ThemeStore().getTheme().then(
    (theme) => void dispatch(onThemeChange(theme)),
    () => undefined,
  );
};

/** Back to the default colours; the stored choice is left to the logout's storage clear. */
export const setThemeDefault = (): Thunk<void> => (dispatch) => {
  dispatch(onThemeChange(createTheme(ThemeFlags.Default)));
};

export const themeActions = Object.freeze({ onThemeChange, onThemeInit, setThemeDefault });
