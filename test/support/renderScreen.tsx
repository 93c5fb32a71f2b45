import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { AppContext, defaultAppContext, type AppContextValue } from '../../src/app/AppContext';
import { createTheme, ThemeFlags } from '../../src/kit/theme/Theme';
import { testStore } from './testStore';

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

/** `node` as the app root holds it: over the running test's own store, with the popup-menu host and the app context. */
export function inTestApp(node: ReactNode, context?: Partial<AppContextValue>) {
  return (
    <Provider store={testStore()}>
      <MenuProvider skipInstanceCheck>
        <AppContext.Provider value={{ ...appContext, ...context }}>{node}</AppContext.Provider>
      </MenuProvider>
    </Provider>
  );
}

/** A navigator call a connected screen made: the screen it opened and the parameters it gave. */
export interface OpenedRoute {
  name: string;
  params: Record<string, unknown>;
}

export interface ConnectedOptions {
  /** The route's name; its key is the name with "-1". */
  name?: string;
  /** The route's parameters. */
  params?: Record<string, unknown>;
  /** Navigator fields laid over the recording one (a parent, a state, a dispatch). */
  navigation?: Record<string, unknown>;
  /** Fields laid over the app context the screens are drawn in. */
  context?: Partial<AppContextValue>;
}

/**
 * Renders a connected screen over the running test's own store (see ./testStore) with a recording
 * navigator: `opened` lists what it navigated to, `headers` what it set as its parameters (and
 * `header` all of them merged, as the route's parameters hold them), `focus` the focus listeners it added; `instance()` is a screen class.
 */
export function renderConnected<T = unknown>(Screen: ComponentType<never>, { name = 'Screen', params = {}, navigation: extra = {}, context }: ConnectedOptions = {}) {
  let instance: T | null = null;
  const opened: OpenedRoute[] = [];
  const headers: Record<string, unknown>[] = [];
  const header: Record<string, unknown> = {};
  const focus = new Set<() => void>();
  const route = { key: `${name}-1`, name, params: { ...params } };
  const navigation = {
    navigate: vi.fn((name: string, p?: object) => void opened.push({ name, params: (p ?? {}) as Record<string, unknown> })),
    push: vi.fn((name: string, p?: object) => void opened.push({ name, params: (p ?? {}) as Record<string, unknown> })),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn((p: Record<string, unknown>) => {
      headers.push(p);
      Object.assign(header, p);
      Object.assign(route.params, p);
    }),
    addListener: vi.fn((_event: string, listener: () => void) => {
      focus.add(listener);
      return () => void focus.delete(listener);
    }),
    getState: () => ({ type: 'stack', routes: [{ name: route.name }] }),
    ...extra,
  };
  const Any = Screen as unknown as ComponentType<Record<string, unknown>>;
  const view = render(inTestApp(<Any navigation={navigation} route={route} ref={(i: T | null) => void (instance = i)} />, context));
  return { ...view, store: testStore(), navigation, route, opened, headers, header, focus, instance: () => instance! };
}
