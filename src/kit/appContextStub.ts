import { createContext } from 'react';
import { createTheme, ThemeFlags, type ThemeColors } from './theme/Theme';

// Stand-in for the app container's context until it is in place: the kit's screens read only the theme.
export interface AppContextValue {
  theme: ThemeColors;
}

export const AppContext = createContext<AppContextValue>({ theme: createTheme(ThemeFlags.Default) });
