// Temporary stand-in for the app container's context until it lands; removed then.
import { createContext } from 'react';
import type { ThemeColors } from '../../kit/theme';

export interface AppContextValue {
  theme: ThemeColors;
  ppFlag: boolean;
  loggedIn: number;
  updateLoggedIn(value: number): void;
}

export const AppContext = createContext<AppContextValue>({
  theme: { themeColor: '#3379fd', lightColor: '', wLightColor: '' },
  ppFlag: false,
  loggedIn: 0,
  updateLoggedIn: () => {},
});
