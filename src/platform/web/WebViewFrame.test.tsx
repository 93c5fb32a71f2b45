import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { WebViewFrame } from './WebViewFrame';
import type { WebViewHandle } from '../webView';

function frameOf(container: HTMLElement): HTMLIFrameElement {
  return container.querySelector('iframe')!;
}

function post(from: Window | null, origin: string, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: from }));
  });
}

describe('browser web view', () => {
  it('hands on text messages of the page only from its accepted origins', () => {
    const onMessage = vi.fn();
    const { container } = render(
      <WebViewFrame source={{ uri: 'https://oa.example.cn/page' }} messageOrigins={['https://oa.example.cn']} onMessage={onMessage} />,
    );
    const page = frameOf(container).contentWindow;
    post(page, 'https://oa.example.cn', 'hello');
    post(page, 'https://evil.example', 'spoof');
    post(window, 'https://oa.example.cn', 'not from the page');
    post(page, 'https://oa.example.cn', { not: 'text' });
    expect(onMessage.mock.calls).toEqual([['hello']]);
  });

  it('keeps the page from navigating the app and checks its links before they load', async () => {
    const onShouldStartLoad = vi.fn((url: string) => url.startsWith('http://localhost'));
    const onLoadEnd = vi.fn();
    const { container } = render(
      <WebViewFrame
        source={{ uri: 'about:blank' }}
        messageOrigins={[]}
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={onLoadEnd}
        injectedJavaScript="document.body.dataset.injected = 'yes';"
      />,
    );
    const frame = frameOf(container);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(onLoadEnd).toHaveBeenCalled();
    const doc = frame.contentDocument!;
    expect(doc.body.querySelector('script')?.textContent).toBe("document.body.dataset.injected = 'yes';");
    const link = doc.createElement('a');
    link.href = 'https://evil.example/x';
    link.textContent = 'away';
    doc.body.appendChild(link);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(onShouldStartLoad).toHaveBeenCalledWith('https://evil.example/x');
    expect(click.defaultPrevented).toBe(true);
  });

  it('posts into the page at its own origin', () => {
    const handle = createRef<WebViewHandle>();
    const { container } = render(
      <WebViewFrame ref={handle} source={{ uri: 'https://oa.example.cn/page' }} messageOrigins={['https://oa.example.cn']} />,
    );
    const page = frameOf(container).contentWindow!;
    const postMessage = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
    handle.current?.postMessage('appappapp');
    expect(postMessage).toHaveBeenCalledWith('appappapp', 'https://oa.example.cn');
  });

  it('sandboxes an HTML source away from the app and adds the injected script to it', () => {
    const { container } = render(
      <WebViewFrame source={{ html: '<p>x</p>' }} messageOrigins={[]} injectedJavaScript="window.flag = '</script>';" />,
    );
    const frame = frameOf(container);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain("<script>window.flag = '<\\/script>';</script>");
  });
});
