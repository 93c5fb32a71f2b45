import { createContext } from 'react';
import { createTheme, ThemeFlags, type ThemeColors } from '../kit/theme';

/** Which screen group the root stack shows: 0 start-up, 2 signed in, anything else the login group. */
export type LoggedIn = number;

export interface AppContextValue {
  theme: ThemeColors;
  /** On Android: the privacy notice has not been accepted yet. */
  ppFlag: boolean;
  unreadCount: number;
  /** The server address in use (scheme, host and port). */
  domain: string;
  /** Update-marker name (such as `sysUpdateLog`) to whether it is raised. */
  updateFlag: Readonly<Record<string, boolean>>;
  loggedIn: LoggedIn;
  updateLoggedIn(value: LoggedIn): void;
}

export const defaultAppContext: AppContextValue = Object.freeze({
  theme: createTheme(ThemeFlags.Default),
  ppFlag: false,
  unreadCount: 0,
  domain: '',
  updateFlag: Object.freeze({}),
  loggedIn: 0,
  updateLoggedIn: () => {},
});

/** What every screen reads of the app container; a screen outside the provider sees the defaults. */
export const AppContext = createContext<AppContextValue>(defaultAppContext);
AppContext.displayName = 'AppContext';
