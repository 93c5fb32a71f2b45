import { act, render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { AppContext, defaultAppContext } from '../../src/app/AppContext';
import { testStore } from './testStore';
import { testTheme } from './renderScreen';

/** A screen as the settings tests open it: what it navigated to, its header button and its instance. */
export interface OpenedScreen<T> {
  opened: { screen: string; params?: Record<string, unknown> }[];
  navigation: { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn>; setParams: ReturnType<typeof vi.fn>; dispatch: ReturnType<typeof vi.fn> };
  route: { key: string; name: string; params: Record<string, unknown> };
  headerRight(): ReactElement<{ onPress(): void }> | undefined;
  /** Presses the header's "保存" and lets the save run. */
  pressSave(): Promise<void>;
  instance(): T;
  last(screen: string): Record<string, unknown>;
}

/** A pause: only to show that nothing (more) happens after an awaited step. */
export const settle = (ms = 50) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/** Renders a connected screen over the real store with a recording navigator. */
export function openScreen<T>(Screen: ComponentType<never>, name: string, params: Record<string, unknown> = {}): OpenedScreen<T> {
  let instance: T | null = null;
  let header: ReactElement<{ onPress(): void }> | undefined;
  const opened: OpenedScreen<T>['opened'] = [];
  const route = { key: `${name}-1`, name, params: { ...params } };
  const navigation = {
    navigate: vi.fn((screen: string, p?: Record<string, unknown>) => void opened.push({ screen, params: p })),
    goBack: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn((p: Record<string, unknown>) => {
      if (p.headerRight) header = p.headerRight as typeof header;
      Object.assign(route.params, p);
    }),
    getState: () => ({ type: 'stack', routes: [{ name }] }),
  };
  const Any = Screen as unknown as ComponentType<Record<string, unknown>>;
  render(
    <Provider store={testStore()}>
      <MenuProvider skipInstanceCheck>
        <AppContext.Provider value={{ ...defaultAppContext, theme: testTheme, loggedIn: 2 }}>
          <Any navigation={navigation} route={route} ref={(i: T | null) => void (instance = i)} />
        </AppContext.Provider>
      </MenuProvider>
    </Provider>,
  );
  return {
    opened,
    navigation,
    route,
    headerRight: () => header,
    pressSave: async () => {
      if (!header) throw new Error('no save button shown');
      const button = header;
      await act(async () => button.props.onPress());
      await settle();
    },
    instance: () => instance!,
    last: (screen: string) => {
      const found = opened.filter((o) => o.screen === screen).at(-1);
      if (!found) throw new Error(`${screen} was not opened`);
      return found.params ?? {};
    },
  };
}
