import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';
import { WebContentView, type WebContentViewProps } from './WebContentView';
import { webView, type PlatformWebViewProps } from '../platform/webView';
import { linking } from '../platform/linking';
import { getServer } from '../api/serverUtils';

// Vitest hoists this above the imports, so the view sees the fake address and token; the rest of
// the module stays real.
vi.mock('../api/serverUtils', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  getServer: vi.fn(async () => 'https://oa.example.cn:8443/oa'),
  getUserToken: () => 'SID-1',
}));

let shown: PlatformWebViewProps[] = [];
function FakeWebView(props: PlatformWebViewProps) {
  shown.push(props);
  return <View testID="fake-webview" />;
}
const last = () => shown[shown.length - 1];
const opened = vi.fn(async (_url: string) => {});

async function show(props: WebContentViewProps) {
  render(<WebContentView {...props} />);
  // Lets the server promise settle and the view render again; without it an `api` page would still
  // be the empty view.
  await act(async () => {});
}

beforeEach(() => {
  shown = [];
  opened.mockClear();
  vi.mocked(getServer).mockClear();
  webView.setForTests(FakeWebView);
  linking.setForTests({ openURL: opened });
});
afterEach(() => {
  webView.setForTests(null);
  linking.setForTests(null);
});

describe('WebContentView', () => {
  it('loads a server page with the session id and its query, covered by the loading view until it has loaded', async () => {
    await show({ api: '/a/oa/oaHelpIssue/form', params: { id: 7, type: 'app' } });
    expect(last().source).toEqual({
      uri: 'https://oa.example.cn:8443/oa/a/oa/oaHelpIssue/form?__sid=SID-1&id=7&type=app',
      headers: { Cookie: 'clear=true' },
    });
    expect(screen.getByText(/正在加载/)).toBeTruthy();
    // The load callback stores the key of the render it came from, so it has to be taken from the
    // newest props.
    act(() => last().onLoadEnd?.());
    expect(screen.queryByText(/正在加载/)).toBeNull();
  });

  // In the wrapper case `<html>body` has 10 characters, so dropping the first 11 leaves an empty
  // body.
  it.each<[string, WebContentViewProps, unknown]>([
    ['api without params ends with the session id', { api: '/a/x' }, { uri: 'https://oa.example.cn:8443/oa/a/x?__sid=SID-1', headers: { Cookie: 'clear=true' } }],
    ['uri wins over api', { uri: 'https://oa.example.cn/static/pp.html?t=1', api: '/a/x' }, { uri: 'https://oa.example.cn/static/pp.html?t=1', headers: { Cookie: 'clear=true' } }],
    ['html is loaded unchanged and without headers', { html: '<p>通知</p>' }, { html: '<p>通知</p>' }],
    [
      'a short html text to clean becomes the wrapper around an empty body',
      { html: '<html>body', needClean: true },
      { html: '<header><meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no"></header><body></body></html>' },
    ],
  ])('%s', async (_case, props, source) => {
    await show(props);
    expect(last().source).toEqual(source);
    // Only `uri` skips the fetch; an `html` page asks for the address as well, though its source
    // does not use it.
    expect(vi.mocked(getServer).mock.calls.length).toBe(props.uri ? 0 : 1);
  });

  it('stays an empty view while the server address is unknown', async () => {
    vi.mocked(getServer).mockRejectedValueOnce(new Error('no server'));
    await show({ api: '/a/x' });
    expect(shown).toHaveLength(0);
  });

  it('keeps navigation on the page origin and sends other addresses to the system browser', async () => {
    await show({ api: '/a/oa/textarearich/viewByCode', params: { code: 'r1', type: 'app' } });
    const { onShouldStartLoad, messageOrigins } = last();
    expect(messageOrigins).toEqual(['https://oa.example.cn:8443']);
    expect(onShouldStartLoad?.('https://oa.example.cn:8443/oa/a/file/download/3')).toBe(true);
    expect(opened).not.toHaveBeenCalled();
    expect(onShouldStartLoad?.('https://evil.example/phish')).toBe(false);
    // An origin includes the port: without 8443 the same host counts as a foreign address.
    expect(onShouldStartLoad?.('https://oa.example.cn/other-port')).toBe(false);
    expect(opened.mock.calls.map(([url]) => url)).toEqual(['https://evil.example/phish', 'https://oa.example.cn/other-port']);
  });

  it('always draws at opacity 0.99 and runs the white-background script by default', async () => {
    await show({ uri: 'https://oa.example.cn/x', style: { opacity: 0.5, height: 300 } });
    // The fixed opacity comes last in the style list and beats the caller's 0.5, while the
    // caller's height survives.
    expect(StyleSheet.flatten(last().style)).toMatchObject({ margin: 0, height: 300, opacity: 0.99 });
    expect(last().injectedJavaScript).toContain("backgroundColor = 'white'");
  });
});
