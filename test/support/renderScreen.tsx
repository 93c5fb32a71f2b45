import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import { AppContext, defaultAppContext } from '../../src/app/AppContext';
import { createTheme, ThemeFlags } from '../../src/kit/theme/Theme';

/** The theme the screens are drawn in: not the default, so a colour read from the wrong place shows. */
export const testTheme = createTheme(ThemeFlags.GrassGreen);

const appContext = { ...defaultAppContext, theme: testTheme, loggedIn: 2 };

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a registered screen with a recording navigator and the app context. `events` lists, in order,
 * the navigator calls and whatever the test's callbacks push into it.
 */
export function renderScreen<Props extends { route: { params?: object } }>(
  Screen: ComponentType<Props>,
  params?: NoInfer<NonNullable<Props['route']['params']>>,
) {
  const events: string[] = [];
  const navigation = {
    goBack: vi.fn(() => void events.push('goBack')),
    navigate: vi.fn((name: string, _params?: object) => void events.push(`navigate ${name}`)),
    push: vi.fn((name: string, _params?: object) => void events.push(`push ${name}`)),
  };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContext.Provider value={appContext}>
        <Screen {...({ navigation, route: { params } } as unknown as Props)} />
      </AppContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation, events };
}
