/*
 * Checks how the travel view gets its address from a fake server, shows it in a web view and
 * decides when to close. The platform's web view and back key are swapped for fakes: one keeps the
 * props it was given, so a test can fire page events by hand, and the other collects the handlers
 * that press then calls. Closing is read from the mocked navigation, and messages from the
 * recorded toasts. The fakes share module-level state, which is reset around the tests.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageKey } from '../../api/storageKey';
import { backKey, type BackKeyHandler } from '../../platform/backKey';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { webView, type PlatformWebViewProps } from '../../platform/webView';
import type { FakeServer } from '../../../test/server/server';
import { recordToastsPerTest } from '../../../test/support/perTest';
import { startSignedIn, stopSignedIn } from '../../../test/support/signedInServer';
import { OrvelView } from './OrvelView';

// A web view that only records what it was given and what it was told.
let shown: PlatformWebViewProps | undefined;
/**
 * The web view's own goBack, a step in the page history; it is not navigation.goBack, which closes
 * the screen.
 */
const goBack = vi.fn();
/**
 * Fills the ref with the two methods a web view offers, so calls made through it land in the mock.
 * Rendering it at all sets shown, which the tests take as proof that a page was loaded.
 */
function FakeWebView(props: PlatformWebViewProps) {
  shown = props;
  useImperativeHandle(props.ref, () => ({ postMessage: () => undefined, goBack }));
  return null;
}

const handlers: BackKeyHandler[] = [];
const belowPressed = vi.fn(() => true);
/**
 * Imitates the back key: the newest handler goes first, and the first to return true consumes the
 * press. If none does, belowPressed stands for the screen underneath. The array is copied before
 * reversing, so the registration order stays intact.
 */
const press = () => act(() => {
  for (const h of [...handlers].reverse()) if (h()) return;
  belowPressed();
});

let server: FakeServer;
const toasts = recordToastsPerTest();
beforeEach(async () => {
  server = await startSignedIn(['oa:orvel:h5view']);
});
afterEach(() => stopSignedIn(server));
beforeEach(() => {
  shown = undefined;
  webView.setForTests(FakeWebView);
  backKey.setForTests({
    hardware: true,
    addListener(handler) {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    },
  });
});
afterEach(() => {
  webView.setForTests(null);
  backKey.setForTests(null);
  // Drops handlers of views that a test left mounted, so they cannot consume a press in the next
  // one.
  handlers.length = 0;
  server.db.reference.travel.unavailable = false;
  server.db.reference.travel.url = '/static/travel.html';
  vi.clearAllMocks();
});

function open() {
  const navigation = { goBack: vi.fn(), navigate: vi.fn(), push: vi.fn() };
  const view = render(<OrvelView navigation={navigation} route={{}} />);
  return { ...view, navigation };
}
const travel = (path: string) => `${server.origin}${server.prefix}/static/${path}`;
/**
 * Tells the view that the page has moved to this address, as the web view would.
 */
const report = (url: string) => act(() => shown!.onNavigationStateChange!(url));

describe('OrvelView', () => {
  // Neither the start address nor an inner page closes the view; the callback address does, and
  // just once.
  it('loads the signed-in address and closes at the callback address', async () => {
    const { navigation } = open();
    await waitFor(() => expect(shown?.source).toEqual({ uri: travel('travel.html') }));
    report(travel('travel.html'));
    report(travel('travel-hotels.html'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    report(travel('travel-close.html'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // In these cases the view must close once without rendering a web view. Where the toast is
  // undefined, the case makes no claim about messages.
  it.each([
    ['a refusal', () => void (server.db.reference.travel.unavailable = true), '暂不可用'],
    ['a reply without an address', () => void (server.db.reference.travel.url = ''), undefined],
    ['a script address', () => void (server.db.reference.travel.url = 'javascript:alert(1)'), '无效的访问地址'],
    ['a plain http address of another host', () => void (server.db.reference.travel.url = 'http://travel.example.cn/login'), '无效的访问地址'],
    ['a lost connection', () => setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: 'http://127.0.0.1:9' })), '连接服务器失败'],
  ])('%s closes without loading anything', async (_what, arrange, toast) => {
    // Runs before the view opens, since the view asks for its address on its own after mounting.
    arrange();
    try {
      const { navigation } = open();
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
      expect(shown).toBeUndefined();
      if (toast) expect(toasts.shown.at(-1)).toEqual({ message: toast, kind: 'long' });
    } finally {
      // The lost connection case points the stored domain elsewhere, so the real one is put back
      // even when an expectation fails.
      setKvStore(createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: server.origin }));
    }
  });

  // Two HTTP errors give two toasts but a single close. A load error followed by the error display
  // gives one toast and one close.
  it('shows every HTTP error but closes once; a load error with its error display toasts and closes once', async () => {
    const first = open();
    await waitFor(() => expect(shown).toBeDefined());
    act(() => shown!.onHttpError!('HTTP 502'));
    act(() => shown!.onHttpError!('HTTP 503'));
    expect(toasts.shown.map((t) => t.message)).toEqual(['有错误发生：onHttpError HTTP 502', '有错误发生：onHttpError HTTP 503']);
    expect(first.navigation.goBack).toHaveBeenCalledTimes(1);
    first.unmount();

    toasts.shown.length = 0;
    // Without this reset the props of the first view would satisfy the next waitFor before the
    // second view has rendered.
    shown = undefined;
    const second = open();
    await waitFor(() => expect(shown).toBeDefined());
    act(() => shown!.onError!('net::ERR_NAME_NOT_RESOLVED'));
    act(() => void shown!.renderError!());
    expect(toasts.shown.map((t) => t.message)).toEqual(['有错误发生：onError net::ERR_NAME_NOT_RESOLVED']);
    expect(second.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Traces four presses: the first two go to the page history, the third closes the view from the
  // start address, and the fourth, after unmounting, reaches the screen below.
  it('goes back in the page history until the start address, consumes every press, then leaves the key to the screen below', async () => {
    const { navigation, unmount } = open();
    await waitFor(() => expect(shown).toBeDefined());
    // No address has been reported yet, and the press still goes to the web view instead of
    // closing the screen.
    press();
    expect(goBack).toHaveBeenCalledTimes(1);
    report(travel('travel.html'));
    report(travel('travel-hotels.html'));
    press();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Back at the start address, the next press must close the screen instead of stepping through
    // the history.
    report(travel('travel.html'));
    press();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(belowPressed).not.toHaveBeenCalled();
    // Unmounting has to remove the handler, otherwise the next press would not get through to the
    // screen below.
    unmount();
    press();
    expect(belowPressed).toHaveBeenCalledTimes(1);
  });
});
