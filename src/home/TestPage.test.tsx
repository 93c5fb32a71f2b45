/*
 * Runs the developer test page against a fake web view that stands in for the platform's own. The
 * fake records the props of its renders in `shown` and the texts it is handed in `posted`; both
 * arrays start empty for each test. The tests then act as the page itself by calling the recorded
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { webView, type PlatformWebViewProps, type WebViewHandle } from '../platform/webView';
import { TEST_INJECTED_SCRIPT, TestPage, TestPageView } from './TestPage';

let shown: PlatformWebViewProps[];
let posted: string[];

// a page that hears the app's posts in order
const FakeWebView = forwardRef<WebViewHandle, PlatformWebViewProps>(function FakeWebView(props, ref) {
  shown.push(props);
  useImperativeHandle(ref, () => ({ postMessage: (text) => void posted.push(text), goBack: () => {} }));
  return <View testID="fake-webview" />;
});

beforeEach(() => {
  shown = [];
  posted = [];
  webView.setForTests(FakeWebView as never);
});
afterEach(() => webView.setForTests(null));

describe('TestPage', () => {
  it('without an address shows the empty view and loads nothing', () => {
    render(<TestPage />);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
    expect(shown).toHaveLength(0);
  });

  it('loads the address as given, posts once per tap in order, and shows what the page sends', () => {
    render(<TestPageView address="http://192.168.1.20:8080/test.html" />);
    const page = shown.at(-1) as PlatformWebViewProps;
    expect(page.source).toEqual({ uri: 'http://192.168.1.20:8080/test.html', headers: { Cookie: 'clear=true' } });
    expect(page.injectedJavaScript).toBe(TEST_INJECTED_SCRIPT);
    expect(TEST_INJECTED_SCRIPT).toContain("alert('app注入')");
    const button = screen.getByRole('button', { name: '测试webview' });
    // One text per tap: three clicks must leave three entries, so a dropped or doubled post shows
    // in the list.
    for (let i = 0; i < 3; i += 1) fireEvent.click(button);
    expect(posted).toEqual(['appappapp', 'appappapp', 'appappapp']);
    // The message arrives outside a React event, so act applies the state update before the text
    // is read.
    act(() => page.onMessage?.('来自页面'));
    expect(screen.getByTestId('test-page-received').textContent).toBe('来自页面');
  });
});
