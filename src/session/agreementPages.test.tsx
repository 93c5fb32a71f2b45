import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { storageKey } from '../api/storageKey';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { webView, type PlatformWebViewProps } from '../platform/webView';
import { View } from 'react-native';
import { Agreement, agreementAddress } from './Agreement';
import { PPNotice } from './PPNotice';
import { PrivacyDialog } from './PrivacyDialog';
import { appExit } from '../platform/appExit';
import { inTestApp } from '../../test/support/renderScreen';

let kv: ReturnType<typeof createMemoryKvStore>;
/**
 * One entry per drawing of the web view, oldest first; a redraw with the same address adds a
 * duplicate.
 */
let shown: string[];
/**
 * Records during render rather than in an effect, so the address is there as soon as `render`
 * returns. A source carries either a `uri` or inline `html`, and whichever it has is noted.
 */
function FakeWebView({ source }: PlatformWebViewProps) {
  shown.push('uri' in source ? source.uri : source.html);
  return <View testID="fake-webview" />;
}
beforeEach(() => {
  // The expected addresses below are this domain followed by "/oa" and the page path.
  kv = createMemoryKvStore({ [storageKey.STORAGE_DOMAIN]: 'https://oa.test' });
  setKvStore(kv);
  shown = [];
  webView.setForTests(FakeWebView);
});
// Undoes the module-wide replacements, including the exit spy that one test sets, so that no test
// sees another's.
afterEach(() => {
  setKvStore();
  webView.setForTests(null);
  appExit.setForTests(null);
  vi.restoreAllMocks();
});

/** The address the web view was last given. */
const shownAddress = () => shown.at(-1);
/** The addresses it was given, each once. */
const loaded = () => [...new Set(shown)];

describe('Agreement', () => {
  // Ends in 456 milliseconds on purpose: the expected stamp is 1767000123000, so the test shows
  // that the time is cut down to the whole second.
  const NOW = 1_767_000_123_456;

  it.each([
    ['https://oa.test/oa/static/pp.html', 'https://oa.test/oa/static/pp.html?t=1767000123000'],
    ['https://oa.test/oa/static/pp.html?a=1', 'https://oa.test/oa/static/pp.html?a=1&t=1767000123000'],
  ])('%s opens as %s', (href, address) => {
    // The helper gets the time as an argument, while the screen reads the clock itself; with
    // `Date.now` fixed to the same moment both have to give the same address. An address that
    // already has a query gets "&t=" instead of "?t=".
    expect(agreementAddress(href, NOW)).toBe(address);
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    render(<Agreement route={{ params: { href, title: '隐私政策' } }} />);
    expect(shownAddress()).toBe(address);
  });

  // Missing params, params without `href` and an empty `href` count alike as no page.
  it.each([[undefined], [{}], [{ href: '' }]])('with params %j shows the empty view and no web view', (params) => {
    render(<Agreement route={{ params }} />);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(shownAddress()).toBeUndefined();
  });

  it('a redraw keeps the address; a new href makes a new one', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const href = 'https://oa.test/oa/static/ut.html';
    const view = render(<Agreement route={{ params: { href } }} />);
    // The clock moves five seconds before the redraw, so an address worked out again would end in
    // 1767000128000 and show up as a second entry.
    now.mockReturnValue(NOW + 5000);
    view.rerender(<Agreement route={{ params: { href, title: '服务协议' } }} />);
    expect(loaded()).toEqual([`${href}?t=1767000123000`]);
    // With another `href` the address is made anew from the moved clock: 1767000123456 + 5000 is
    // 1767000128456, cut to 1767000128000.
    view.rerender(<Agreement route={{ params: { href: 'https://oa.test/oa/static/pp.html' } }} />);
    expect(loaded()).toEqual([`${href}?t=1767000123000`, 'https://oa.test/oa/static/pp.html?t=1767000128000']);
  });
});

describe('PPNotice', () => {
  // Draws the notice with spies for navigation, so a test sees which route was asked for and
  // whether it was pushed or replaced.
  function open() {
    const navigation = { navigate: vi.fn(), replace: vi.fn() };
    render(inTestApp(<PPNotice navigation={navigation} />));
    return navigation;
  }

  // The second link reads "隐私协议" while the page it opens is titled "隐私政策"; the two texts differ
  // and both are pinned here.
  it.each([
    ['服务协议', { href: 'https://oa.test/oa/static/ut.html', title: '服务协议' }],
    ['隐私协议', { href: 'https://oa.test/oa/static/pp.html', title: '隐私政策' }],
  ])('the link %s opens Agreement with %j', async (link, params) => {
    const navigation = open();
    fireEvent.click(screen.getByText(link));
    // The params hold an address built from the stored domain, so the navigation may come after
    // the click has returned.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Agreement', params));
  });

  it('"同意" replaces it by the start-up page and stores no consent', async () => {
    const navigation = open();
    fireEvent.click(screen.getByText('同意'));
    expect(navigation.replace).toHaveBeenCalledWith('StartUpPage');
    // Gives promise work begun by the press a turn to run; without it a consent written just
    // afterwards would go unnoticed.
    await act(() => Promise.resolve());
    expect(kv.entries.has(storageKey.PRIVACY)).toBe(false);
  });

  it('"不同意并退出App" leaves the app', () => {
    const exit = vi.fn();
    // The spy takes the place of the real exit, so the press can be counted without ending
    // anything.
    appExit.setForTests({ exit });
    const navigation = open();
    fireEvent.click(screen.getByText('不同意并退出App'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('PrivacyDialog', () => {
  function open() {
    const cancel = vi.fn();
    render(<PrivacyDialog privacy cancel={cancel} />);
    return cancel;
  }
  // Looks the button up on each call, so `disabled` reads the state after the latest redraw.
  const agree = () => screen.getByTestId('privacy-agree');
  const disabled = () => agree().getAttribute('aria-disabled') === 'true';

  it('"同意" is enabled only while both ticks are on, and stores the consent', async () => {
    const cancel = open();
    expect(disabled()).toBe(true);
    fireEvent.click(screen.getByTestId('privacy-tick'));
    expect(disabled()).toBe(true);
    fireEvent.click(screen.getByTestId('sdk-tick'));
    expect(disabled()).toBe(false);
    // Taking one tick back has to disable the button again, not just leave it as it was once
    // enabled.
    fireEvent.click(screen.getByTestId('privacy-tick'));
    expect(disabled()).toBe(true);
    // A press on the disabled button must have no effect: `cancel` stays uncalled here, and the
    // later count of one belongs to the second press alone.
    fireEvent.click(agree());
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('privacy-tick'));
    fireEvent.click(agree());
    expect(cancel).toHaveBeenCalledTimes(1);
    // The dialog closes at once, but the consent is written asynchronously, so the stored value is
    // waited for.
    await waitFor(() => expect(kv.entries.get(storageKey.PRIVACY)).toBe('privacy'));
  });

  it('"暂不使用" only hides it', async () => {
    const cancel = open();
    fireEvent.click(screen.getByText('暂不使用'));
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(() => Promise.resolve());
    expect(kv.entries.has(storageKey.PRIVACY)).toBe(false);
  });

  // The third link shows the same page as the privacy policy, pp.html, under a title of its own.
  it.each([
    ['《服务协议》', '服务协议', 'https://oa.test/oa/static/ut.html'],
    ['《隐私政策》', '隐私政策', 'https://oa.test/oa/static/pp.html'],
    ['《第三方共享信息清单及SDK目录》', '第三方共享信息清单及SDK目录', 'https://oa.test/oa/static/pp.html'],
  ])('the link %s shows %s from the server', async (link, title, address) => {
    open();
    fireEvent.click(screen.getByText(link));
    expect(await screen.findByTestId('privacy-detail')).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // the server address is read as the dialog opens
    await waitFor(() => expect(shownAddress()).toBe(address));
    fireEvent.click(screen.getByTestId('privacy-detail-close'));
    await waitFor(() => expect(screen.queryByTestId('privacy-detail')).toBeNull());
  });
});
