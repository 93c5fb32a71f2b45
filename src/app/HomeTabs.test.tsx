/*
 * Puts three probe screens into the Home tabs inside a navigation container, then presses tabs and
 * checks which screens are drawn, selected or hidden. Each probe counts its mounts in one record
 * shared by the file, so a screen that was thrown away and built again would show a count above 1.
 * Nothing clears that record, so the exact counts at the end hold only while a single test uses
 * it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createHomeTabs } from './HomeTabs';
import { drawnScreen } from './lazyScreen';
import type { RegisteredScreen } from './registeredScreens';
import type { Registration } from './navigationTypes';

// how often each tab's screen mounted
const mounts: Record<string, number> = {};

function tab(name: Registration['name'], label: string): RegisteredScreen {
  function Probe() {
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`screen ${name}`}</Text>;
  }
  return { row: { name, group: 'Home', screen: { kind: 'pending' }, label }, component: Probe };
}

// drawn as the stack draws it
const HomeTabs = drawnScreen(createHomeTabs([tab('Message', '消息'), tab('Teamwork', '功能列表'), tab('MySetting', '我的')]));
/**
 * Handed in up front so that SafeAreaProvider draws its children in the first render instead of
 * waiting to measure itself.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// whether a tab's screen is drawn inside a hidden scene
const hidden = (name: string) => screen.getByText(`screen ${name}`).closest('[aria-hidden="true"]') !== null;
const press = (label: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: label })));

describe('Home tabs', () => {
  it('open on 功能列表, mount a tab when it is first shown and keep the tabs left mounted and hidden', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <HomeTabs />
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    await screen.findByText('screen Teamwork');
    expect(screen.queryByText('screen Message')).toBeNull();
    expect(screen.queryByText('screen MySetting')).toBeNull();
    expect(screen.getByRole('tab', { name: '功能列表' }).getAttribute('aria-selected')).toBe('true');

    await press('我的');
    expect([hidden('MySetting'), hidden('Teamwork')]).toEqual([false, true]);
    expect(screen.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')).toBe('true');

    await press('功能列表');
    expect([hidden('Teamwork'), hidden('MySetting')]).toEqual([false, true]);
    expect(screen.queryByText('screen Message')).toBeNull();
    // Message has no entry because its probe never mounted. Teamwork was shown twice and still
    // counts 1, since leaving it only hid it.
    expect(mounts).toEqual({ Teamwork: 1, MySetting: 1 });
  });
});
