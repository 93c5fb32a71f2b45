import { createContext } from 'react';
import { createTheme, ThemeFlags, type ThemeColors } from './theme/Theme';

// Temporary: the app context as the app container will provide it, until that lands; removed then.
export interface AppContextValue {
  theme: ThemeColors;
  ppFlag: boolean;
  unreadCount: number;
  domain: string;
  updateFlag: Record<string, boolean>;
  loggedIn: number;
  updateLoggedIn: (value: number) => void;
}

export const AppContext = createContext<AppContextValue>({
  theme: createTheme(ThemeFlags.Default),
  ppFlag: false,
  unreadCount: 0,
  domain: '',
  updateFlag: {},
  loggedIn: 0,
  updateLoggedIn: () => undefined,
});
