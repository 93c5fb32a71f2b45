import { act } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { vi } from 'vitest';
import { renderConnected } from './renderScreen';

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

/** Renders a connected screen over the test's own store with a recording navigator. */
export function openScreen<T>(Screen: ComponentType<never>, name: string, params: Record<string, unknown> = {}): OpenedScreen<T> {
  const opened: OpenedScreen<T>['opened'] = [];
  const navigate = vi.fn((screen: string, p?: Record<string, unknown>) => void opened.push({ screen, params: p }));
  const { navigation, route, headers, instance } = renderConnected<T>(Screen, { name, params, navigation: { navigate } });
  const header = () => [...headers].reverse().find((p) => p.headerRight)?.headerRight as ReactElement<{ onPress(): void }> | undefined;
  return {
    opened,
    navigation: { ...navigation, navigate },
    route,
    headerRight: header,
    pressSave: async () => {
      const button = header();
      if (!button) throw new Error('no save button shown');
      await act(async () => button.props.onPress());
      await settle();
    },
    instance,
    last: (screen: string) => {
      const found = opened.filter((o) => o.screen === screen).at(-1);
      if (!found) throw new Error(`${screen} was not opened`);
      return found.params ?? {};
    },
  };
}
