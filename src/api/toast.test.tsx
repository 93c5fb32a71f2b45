/*
 * Tests toasts in two ways: drawn by the real toast host inside a rendered tree, and handed to a
 * replacement presenter that only notes them. The toast module keeps its presenter, its current
 * toast and the loaded library between tests, so the cleanup and the order of the tests matter.
 * The host tests step a fake clock to see toasts appear and time out, except the first, which runs
 * in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-root-toast';
import { loadToastHost, recordToasts, setToastPresenter, toastLong, toastShort, toastShortCenter } from './toast';

afterEach(() => {
  // Also forgets the current toast, so the next test's first toast doesn't try to hide one from a
  // test that has ended.
  setToastPresenter();
  vi.useRealTimers();
});

describe('toasts on the toast host', () => {
  // the host commits each change on a timer of its own
  const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const host = () =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <RootSiblingParent>
          <View />
        </RootSiblingParent>
      </SafeAreaProvider>,
    );

  // Stands first because the other host tests load the library, after which toasts are drawn at
  // once. Here both calls come before it is there, and the second marks the first as hidden, so
  // the load callback skips it.
  it('the first toast waits for the toast library; a toast hidden before it came is never drawn', async () => {
    host();
    toastShort('早的一条');
    toastShort('后一条');
    expect(await screen.findByText('后一条')).toBeTruthy();
    expect(screen.queryByText('早的一条')).toBeNull();
    toastShort('收尾');
    // Waits in real time beyond the 1000 ms of a short toast, so the last one has timed out before
    // the test ends.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
  });

  it('keeps one toast on screen: the second hides the first', async () => {
    // Loaded while the timers are still real; from then on `show` draws synchronously and only the
    // host's own timers need stepping.
    await loadToastHost();
    vi.useFakeTimers();
    host();
    toastShort('第一条');
    after(10);
    expect(screen.getByText('第一条')).toBeTruthy();
    toastLong('第二条');
    after(10);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
  });

  it('hides a short toast after a second, and hiding it again later does nothing', async () => {
    await loadToastHost();
    vi.useFakeTimers();
    host();
    toastShortCenter(42);
    after(10);
    expect(screen.getByText('42')).toBeTruthy();
    after(1100);
    expect(screen.queryByText('42')).toBeNull();
    // The module still holds the toast that timed out, so this call hides it a second time before
    // drawing the new one.
    toastShort('下一条');
    after(10);
    expect(screen.getByText('下一条')).toBeTruthy();
  });
});

describe('recorded toasts', () => {
  it('tell each kind with its text form, and show nothing for an absent message', () => {
    const toasts = recordToasts();
    toastShort('保存成功');
    toastShortCenter(3.5);
    // An absent message returns before anything is hidden, so it neither adds a record nor removes
    // "3.5" from the screen.
    toastLong(undefined);
    toastLong('连接服务器失败');
    expect(toasts.shown).toEqual([
      { message: '保存成功', kind: 'short' },
      { message: '3.5', kind: 'shortCenter' },
      { message: '连接服务器失败', kind: 'long' },
    ]);
    expect(toasts.onScreen()).toEqual(['连接服务器失败']);
  });

  it('hand the host the settings of each kind', () => {
    const shown: unknown[] = [];
    setToastPresenter({ show: (_m, style) => shown.push(style), hide: () => {} });
    toastShort('a');
    toastShortCenter('b');
    toastLong('c');
    const common = { animation: false, hideOnPress: true, delay: 0 };
    // The toast module writes the library's positions and long duration as plain numbers to avoid
    // loading it early. Comparing them with the library's own constants shows when the two drift
    // apart.
    expect(shown).toEqual([
      { kind: 'short', duration: 1000, position: Toast.positions.BOTTOM, shadow: true, ...common },
      { kind: 'shortCenter', duration: 1000, position: Toast.positions.CENTER, ...common },
      { kind: 'long', duration: Toast.durations.LONG, position: Toast.positions.CENTER, shadow: true, ...common },
    ]);
  });
});
