import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useContext, type ComponentProps } from 'react';
import { Text } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { testStore } from '../../test/support/testStore';
import { AppContext, defaultAppContext, type AppContextValue } from './AppContext';
import { AppContainerView, mapStateToProps } from './AppContainer';
import { rootReducer } from '../store/rootReducer';
import { actionTypes, fulfilled } from '../api/actionTypes';
import { onThemeChange } from '../store/session/themeActions';
import { createTheme, ThemeFlags } from '../kit/theme';
import { AppNavigator, navigationRef } from './AppNavigator';
import { groupSwap } from './groupSwap';
import { platformProfile } from '../platform/platformProfile';
import { storageKey } from '../api/storageKey';
import type { Registration, ScreenComponent } from './navigationTypes';
import { startEarly, takeEarlyStart } from '../session/earlyStart';
import { resetStartUpChoice, watchEarlyStart } from '../session/startUpChoice';
import type * as RegistryModuleNs from './registry';
import type * as StackModuleNs from '@react-navigation/stack';

type RegistryModule = typeof RegistryModuleNs;
type StackModule = typeof StackModuleNs;

// how often the root stack is drawn
const stackDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('@react-navigation/stack', async (importOriginal) => {
  const original = await importOriginal<StackModule>();
  return {
    ...original,
    createStackNavigator: () => {
      const stack = original.createStackNavigator();
      const { Navigator } = stack;
      function CountedNavigator(props: ComponentProps<typeof Navigator>) {
        stackDraws.count += 1;
        return <Navigator {...props} />;
      }
      return { ...stack, Navigator: CountedNavigator };
    },
  };
});

// Every screen is drawn by a probe, so the navigators can be walked whatever has landed.
vi.mock('./registry', async (importOriginal) => {
  const original = await importOriginal<RegistryModule>();
  const probes = new Map<string, ScreenComponent>();
  const probeFor = (name: string): ScreenComponent => {
    if (!probes.has(name)) {
      function Probe({ route }: { route: { params?: { x?: unknown } } }) {
        const { ppFlag } = useContext(AppContext);
        return <Text>{`probe:${name} x=${String(route.params?.x)} pp=${String(ppFlag)}`}</Text>;
      }
      probes.set(name, Probe as ScreenComponent);
    }
    return probes.get(name)!;
  };
  const registry = original.registry.map((row): Registration =>
    row.screen.kind !== 'navigator' ? { ...row, screen: original.bound(probeFor(row.name)) } : row,
  );
  return { ...original, registry };
});

// only where a test shows that nothing more happens: anything expected is waited for
const settle = () => act(async () => { await new Promise((r) => setTimeout(r, 20)); });
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const heading = () => screen.getByRole('heading').textContent;
// The Home tabs and the top tabs load on demand: wait for them, never assume a synchronous draw.
const loaded = { timeout: 10_000 };
const homeTabsShown = () => screen.findByText('功能列表', {}, loaded);

function renderNavigator(value: Partial<AppContextValue>) {
  const view = (v: Partial<AppContextValue>) => (
    <AppContext.Provider value={{ ...defaultAppContext, ...v }}>
      <AppNavigator />
    </AppContext.Provider>
  );
  const result = render(view(value));
  return { rerender: (v: Partial<AppContextValue>) => result.rerender(view(v)) };
}

function renderContainer() {
  let container: AppContainerView | null = null;
  // bound screens (the login group's) are connected to the store
  render(
    <Provider store={testStore()}>
      <AppContainerView
        ref={(c) => { container = c; }}
        theme={defaultAppContext.theme}
        unreadCount={0}
        domain=""
        updateFlag={{}}
      />
    </Provider>,
  );
  return { updateLoggedIn: (n: number) => container!.updateLoggedIn(n) };
}

beforeEach(() => {
  groupSwap.resetForTests();
  platformProfile.setForTests('android');
  resetStartUpChoice();
  takeEarlyStart();
});

describe('app container and groups', () => {
  it('hands the session values of the store on', () => {
    const initial = rootReducer(undefined, { type: '@@INIT' });
    expect(mapStateToProps(initial)).toEqual({ theme: createTheme(ThemeFlags.Default), unreadCount: 0, domain: '', updateFlag: {} });
    const themed = rootReducer(initial, onThemeChange(createTheme(ThemeFlags.Orange)));
    expect(mapStateToProps(themed).theme.themeColor).toBe('#EF8F35');
    const unread = rootReducer(themed, { type: fulfilled(actionTypes.MESSAGE_APPROVAL), payload: { count: 120, list: [] }, meta: { page: { pageNo: 1 } } });
    expect(mapStateToProps(unread).unreadCount).toBe(120);
  });

  it('a fresh Android start shows StartUpPage and stays there when the privacy notice becomes due', async () => {
    renderContainer();
    expect(screen.getByText(/probe:StartUpPage/).textContent).toContain('pp=false');
    await waitFor(() => expect(screen.getByText(/probe:StartUpPage/).textContent).toContain('pp=true'));
    expect(navigationRef.getRootState()?.routeNames[0]).toBe('PPNotice');
    expect(rootRoutes()).toEqual(['StartUpPage']);
  });

  it('the window is measured once as the app starts: the stack takes the root provider\'s safe area', () => {
    const probes = () => [...document.body.children].filter((e) => e instanceof HTMLElement && e.style.position === 'fixed').length;
    const before = probes();
    const metrics = { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={testStore()}>
          <AppNavigator />
        </Provider>
      </SafeAreaProvider>,
    );
    expect(probes() - before).toBe(1);
  });

  it.each([
    ['the consent and nothing stored', ['Login'], 'privacy'],
    ['no consent', ['StartUpPage'], null],
  ] as const)('a start whose reads are in before the first render, with %s, opens on %j in that render', async (_case, first, consent) => {
    if (consent !== null) localStorage.setItem(storageKey.PRIVACY, consent);
    void startEarly(testStore().dispatch);
    watchEarlyStart(testStore().dispatch);
    await settle();
    renderContainer();
    expect(rootRoutes()).toEqual(first);
    await settle();
    expect(rootRoutes()).toEqual(first);
  });

  it.each([
    ['android', 'privacy', false],
    ['android', 'yes', true],
    ['ios', null, false],
  ] as const)('on %s with PRIVACY %s the notice flag is %s', async (os, stored, expected) => {
    platformProfile.setForTests(os);
    if (stored !== null) localStorage.setItem(storageKey.PRIVACY, stored);
    renderContainer();
    const flag = () => expect(screen.getByText(/probe:StartUpPage/).textContent).toContain(`pp=${expected}`);
    // a raised flag arrives once the storage read is done; a flag that stays down can only be waited out
    if (expected) await waitFor(flag);
    else {
      await settle();
      flag();
    }
  });

  it('Agreement takes its title parameter in the login group but shows "详情" in the start-up group', async () => {
    const { updateLoggedIn } = renderContainer();
    act(() => navigationRef.navigate('Agreement', { title: '隐私政策' }));
    await waitFor(() => expect(heading()).toBe('详情'));

    act(() => updateLoggedIn(1));
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    act(() => navigationRef.navigate('Agreement', { title: '隐私政策' }));
    await waitFor(() => expect(heading()).toBe('隐私政策'));
    act(() => navigationRef.navigate('LoginSetting', { title: '别的' }));
    await waitFor(() => expect(screen.getAllByRole('heading').map((h) => h.textContent)).toContain('登录设置'));
  });

  it('navigation right after updateLoggedIn lands in the new group, without a second copy of its first screen', async () => {
    const { updateLoggedIn } = renderContainer();
    act(() => {
      updateLoggedIn(2);
      navigationRef.navigate('Home');
    });
    await waitFor(() => expect(rootRoutes()).toEqual(['Home']));
    // a replayed navigation would stack its copy only after the swap has drawn
    await settle();
    expect(rootRoutes()).toEqual(['Home']);

    act(() => {
      updateLoggedIn(1);
      navigationRef.navigate('LoginSetting');
    });
    await waitFor(() => expect(rootRoutes()).toEqual(['Login', 'LoginSetting']));
    await settle();
    expect(rootRoutes()).toEqual(['Login', 'LoginSetting']);
  });
});

/** The browser's back button, settled: the page has seen the history move before this returns. */
const browserBack = () =>
  act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        window.history.back();
      }),
  );

describe('back', () => {
  it('the header back button is named in Chinese, and the browser back button takes the stack back', async () => {
    renderNavigator({ loggedIn: 1 });
    await screen.findByText(/probe:Login /);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    act(() => navigationRef.navigate('LoginSetting'));
    await waitFor(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));

    act(() => navigationRef.navigate('Agreement', { title: '服务协议' }));
    await waitFor(() => expect(rootRoutes()).toEqual(['Login', 'Agreement']));
    await browserBack();
    await waitFor(() => expect(rootRoutes()).toEqual(['Login']));
    // on the group's first screen the press goes nowhere, and the page keeps its entry in hand
    await browserBack();
    await waitFor(() => expect((window.history.state as Record<string, unknown> | null)?.tessaroBackGuard).toBe(true));
    await settle();
    expect(rootRoutes()).toEqual(['Login']);
    expect((window.history.state as Record<string, unknown> | null)?.tessaroBackGuard).toBe(true);
  });
});

describe('signed-in group', { timeout: 30_000 }, () => {
  it('Home header follows the focused tab and shows the Home route\'s right element only for Message', async () => {
    renderNavigator({ loggedIn: 2 });
    await homeTabsShown();
    expect(heading()).toBe('Tessaro云办公');

    act(() => navigationRef.dispatch({ ...CommonActions.setParams({ headerRight: <Text>全部已读</Text> }), source: navigationRef.getRootState()?.routes[0].key }));
    const selected = () => screen.getAllByRole('tab').map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]);
    expect(selected()).toEqual([['消息', 'false'], ['功能列表', 'true'], ['我的', 'false']]);
    fireEvent.click(screen.getByText('消息'));
    await waitFor(() => {
      expect(heading()).toBe('消息');
      expect(screen.getByText('全部已读')).toBeTruthy();
    });
    expect(selected()).toEqual([['消息', 'true'], ['功能列表', 'false'], ['我的', 'false']]);

    fireEvent.click(screen.getByText('我的'));
    await waitFor(() => {
      expect(heading()).toBe('设置');
      expect(screen.queryByText('全部已读')).toBeNull();
    });

    fireEvent.click(screen.getByText('功能列表'));
    await waitFor(() => expect(heading()).toBe('Tessaro云办公'));
  });

  it.each([
    [120, '99+'],
    [5, '5'],
    [0, null],
  ])('%i unread messages give the badge %s', async (count, text) => {
    renderNavigator({ loggedIn: 2, unreadCount: count });
    await homeTabsShown();
    // one icon a tab: the badge is drawn once
    const badges = screen.queryAllByTestId('unread-badge').map((b) => b.textContent);
    expect(badges).toEqual(text === null ? [] : [text]);
  });

  it('a new unread count reaches the badge without drawing the stack again', async () => {
    const { rerender } = renderNavigator({ loggedIn: 2, unreadCount: 0 });
    await homeTabsShown();
    await settle();
    const drawn = stackDraws.count;
    rerender({ loggedIn: 2, unreadCount: 5 });
    expect(screen.getByTestId('unread-badge').textContent).toBe('5');
    expect(stackDraws.count).toBe(drawn);
  });

  it('the update dot shows on MySetting only while sysUpdateLog is raised', async () => {
    const { rerender } = renderNavigator({ loggedIn: 2, updateFlag: {} });
    await homeTabsShown();
    expect(screen.queryAllByTestId('update-dot')).toHaveLength(0);
    rerender({ loggedIn: 2, updateFlag: { sysUpdateLog: true } });
    expect(screen.queryAllByTestId('update-dot').length).toBeGreaterThan(0);
  });

  it('a new theme colour repaints the headers of the group at once', async () => {
    const { rerender } = renderNavigator({ loggedIn: 2 });
    await homeTabsShown();
    const painted = (rgb: string) => document.querySelector(`[style*="background-color: ${rgb}"]`) !== null;
    expect(painted('rgb(51, 121, 253)')).toBe(true);
    rerender({ loggedIn: 2, theme: { themeColor: '#EF8F35', lightColor: '#f7f1eb', wLightColor: '#fcfaf7' } });
    expect(painted('rgb(239, 143, 53)')).toBe(true);
    expect(painted('rgb(51, 121, 253)')).toBe(false);
  });

  it('a top-tab holder hands its route parameters to both tabs', async () => {
    renderNavigator({ loggedIn: 2 });
    await homeTabsShown();
    act(() => navigationRef.navigate('DeptTopLeaderDetail', { x: 7 }));
    expect((await screen.findByText(/probe:DeptTopLeaderDetail /, {}, loaded)).textContent).toContain('x=7');
    // a tab press before the tab navigator holds its state is lost: press until the chart tab shows
    await waitFor(() => {
      if (!screen.queryByText(/probe:SecondDetailChart/)) fireEvent.click(screen.getAllByText('流程图')[0]);
      expect(screen.getByText(/probe:SecondDetailChart/).textContent).toContain('x=7');
    });
  });

  it('other screens take headerTitle, then title, then the registered title', async () => {
    renderNavigator({ loggedIn: 2 });
    await homeTabsShown();
    const headings = () => screen.getAllByRole('heading').map((h) => h.textContent);
    act(() => navigationRef.navigate('HelpList', { headerTitle: '文件夹', title: '帮助' }));
    await waitFor(() => expect(headings()).toContain('文件夹'));
    act(() => navigationRef.navigate('FlowWaitList', { title: '待办' }));
    await waitFor(() => expect(headings()).toContain('待办'));
    act(() => navigationRef.navigate('WorkTimeList'));
    await waitFor(() => expect(headings()).toContain('加班列表'));
  });
});
