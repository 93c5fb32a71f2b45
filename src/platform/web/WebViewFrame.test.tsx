/*
 * Checks the browser web view from the outside: which messages it hands on, which document and
 * sandbox its iframe gets, and how it moves between pages. In the tests of fetched pages, fetch is
 * a stub answering from a table of replies. Messages are dispatched by post with a chosen window
 * and origin, and load events are dispatched by hand, so each test decides what the page appears
 * to do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { pageDocument, WebViewFrame } from './WebViewFrame';
import type { WebViewHandle } from '../webView';

function frameOf(container: HTMLElement): HTMLIFrameElement {
  return container.querySelector('iframe')!;
}

/**
 * The sender's window and origin are set by hand, because those two decide whether the view
 * accepts a message; act lets React apply the updates it causes.
 */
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
    // Of the six messages only two pass: a text from the frame's window at the listed origin, and
    // one from the same window at the opaque origin.
    post(page, 'https://oa.example.cn', 'hello');
    post(page, 'https://evil.example', 'spoof');
    post(window, 'https://oa.example.cn', 'not from the page');
    post(page, 'https://oa.example.cn', { not: 'text' });
    // a sandboxed page speaks with the opaque origin; its window is what counts
    post(page, 'null', 'opaque page');
    post(window, 'null', 'opaque, not from the page');
    expect(onMessage.mock.calls).toEqual([['hello'], ['opaque page']]);
  });

  describe('a page of the app\'s own origin', () => {
    const here = window.location.origin;
    // The query carries a session id, which goes out with the request but must not turn up in the
    // written document.
    const first = `${here}/oa/a/oa/textarearich/viewByCode?__sid=secret-sid&code=r1`;
    let replies: Record<string, () => Response>;
    let sent: { url: string; init?: RequestInit }[];
    beforeEach(() => {
      sent = [];
      replies = {
        [first]: () => new Response('<!doctype html><html><body><h3>考勤管理办法</h3></body></html>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } }),
        // An error status still brings a body, which is to be shown as well as reported.
        [`${here}/oa/a/next`]: () => new Response('<p>第二页</p>', { status: 404 }),
        [`${here}/oa/a/form`]: () => new Response('<p>已提交</p>'),
      };
      vi.stubGlobal('fetch', vi.fn(async (url: string, init?: RequestInit) => {
        sent.push({ url, init });
        const reply = replies[url];
        // Fetch rejects with a TypeError when no response comes at all; an address missing from
        // the table plays that case.
        if (!reply) throw new TypeError('Failed to fetch');
        return reply();
      }));
    });
    afterEach(() => vi.unstubAllGlobals());

    async function shown(frame: HTMLIFrameElement, text: string) {
      // The fetch and the write into srcdoc are asynchronous, so the tests wait for a text that
      // only the expected page has.
      await waitFor(() => expect(frame.getAttribute('srcdoc') ?? '').toContain(text));
      return frame.getAttribute('srcdoc') ?? '';
    }

    it('is fetched and shown as a document of its own, without the app\'s origin or the session id', async () => {
      const onLoadEnd = vi.fn();
      const onNavigationStateChange = vi.fn();
      const { container } = render(
        <WebViewFrame
          source={{ uri: first }}
          messageOrigins={[here]}
          onLoadEnd={onLoadEnd}
          onNavigationStateChange={onNavigationStateChange}
          injectedJavaScript="document.body.dataset.injected = 'yes';"
        />,
      );
      const frame = frameOf(container);
      const doc = await shown(frame, '考勤管理办法');
      // Without allow-same-origin the page runs in an opaque origin, so it can't reach the app's
      // storage or document although it came from the same host.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      expect(frame.hasAttribute('src')).toBe(false);
      // A srcdoc document would resolve relative links against the app's own address; the base
      // points them back to where the page came from, with the query cut off.
      expect(doc.startsWith(`<!doctype html><base href="${here}/oa/a/oa/textarearich/viewByCode">`)).toBe(true);
      expect(doc).not.toContain('secret-sid');
      expect(doc.endsWith("<script>document.body.dataset.injected = 'yes';</script>")).toBe(true);
      act(() => void frame.dispatchEvent(new Event('load')));
      expect(onLoadEnd).toHaveBeenCalledTimes(1);
      expect(onNavigationStateChange).toHaveBeenCalledWith(first);
    });

    it('checks every link and form of the page, loads the allowed ones inside and goes back', async () => {
      const onShouldStartLoad = vi.fn((url: string) => url.startsWith(here));
      const onHttpError = vi.fn();
      const handle = createRef<WebViewHandle>();
      const { container } = render(
        <WebViewFrame ref={handle} source={{ uri: first }} messageOrigins={[here]} onShouldStartLoad={onShouldStartLoad} onHttpError={onHttpError} />,
      );
      const frame = frameOf(container);
      const view = frame.contentWindow;
      await shown(frame, '考勤管理办法');
      // The first message is asked about and refused; the second comes from another window, so it
      // is not even asked about. Neither leads to a fetch.
      post(view, 'null', { type: '__webViewNavigate', url: 'https://evil.example/x' });
      post(window, 'null', { type: '__webViewNavigate', url: `${here}/oa/a/next` });
      expect(onShouldStartLoad.mock.calls).toEqual([['https://evil.example/x']]);
      expect(sent).toHaveLength(1);

      post(view, 'null', { type: '__webViewNavigate', url: `${here}/oa/a/next` });
      await shown(frame, '第二页');
      expect(onHttpError).toHaveBeenCalledWith('HTTP 404');

      // The page hands its form over as name and value pairs; with multipart false they are sent
      // URL-encoded.
      post(view, 'null', { type: '__webViewSubmit', url: `${here}/oa/a/form`, method: 'post', multipart: false, fields: [['opinion', '同意'], ['n', '1']] });
      await shown(frame, '已提交');
      const submitted = sent.at(-1)!;
      expect(submitted.init?.method).toBe('POST');
      expect(String(submitted.init?.body)).toBe('opinion=%E5%90%8C%E6%84%8F&n=1');

      act(() => handle.current?.goBack());
      await shown(frame, '第二页');
      act(() => handle.current?.goBack());
      await shown(frame, '考勤管理办法');
      // Going back fetches the earlier page again instead of keeping its document: from the form's
      // answer to the second page, then to the first. The form is not submitted again.
      expect(sent.map((r) => r.url)).toEqual([first, `${here}/oa/a/next`, `${here}/oa/a/form`, `${here}/oa/a/next`, first]);
    });

    it('a page that cannot be fetched is said and the view ends its loading', async () => {
      const onError = vi.fn();
      const onLoadEnd = vi.fn();
      const { container } = render(
        <WebViewFrame source={{ uri: `${here}/oa/a/gone` }} messageOrigins={[here]} onError={onError} onLoadEnd={onLoadEnd} />,
      );
      const frame = frameOf(container);
      await waitFor(() => expect(onError).toHaveBeenCalledWith('Failed to fetch'));
      // The document stays empty; onLoadEnd is expected by the time the frame's load event has
      // come.
      expect(frame.getAttribute('srcdoc')).toBe('');
      act(() => void frame.dispatchEvent(new Event('load')));
      expect(onLoadEnd).toHaveBeenCalled();
    });
  });

  // A tag before the doctype would make the browser ignore it and lay the page out in quirks mode,
  // so the base goes after it.
  it.each([
    ['after its doctype', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html><base href="https://oa.example.cn/oa/a/page">'],
    ['first without one', '<p>x</p>', '<base href="https://oa.example.cn/oa/a/page">'],
  ])('a written page takes its base %s, without the address\'s query', (_name, html, start) => {
    // The address holds a query, a quote and a fragment, and the base ends before all three. The
    // script holds a closing script tag inside a string: as it stands it would end the script
    // element early, while with a backslash before the slash it is the same string to JavaScript.
    const doc = pageDocument(html, 'https://oa.example.cn/oa/a/page?__sid=s&a="1"#top', "window.x = '</script>';");
    expect(doc.startsWith(start)).toBe(true);
    expect(doc).not.toContain('__sid');
    expect(doc.endsWith("<script>window.x = '<\\/script>';</script>")).toBe(true);
  });

  it('posts into the page of its frame', () => {
    const handle = createRef<WebViewHandle>();
    const { container } = render(
      <WebViewFrame ref={handle} source={{ uri: 'https://oa.example.cn/page' }} messageOrigins={['https://oa.example.cn']} />,
    );
    const page = frameOf(container).contentWindow!;
    const postMessage = vi.spyOn(page, 'postMessage').mockImplementation(() => {});
    handle.current?.postMessage('appappapp');
    // the page's origin is opaque: only "*" reaches it, and only this frame's window is posted to
    expect(postMessage).toHaveBeenCalledWith('appappapp', '*');
  });

  it('sandboxes an HTML source away from the app and adds the injected script to it', () => {
    const { container } = render(
      <WebViewFrame source={{ html: '<p>x</p>' }} messageOrigins={[]} injectedJavaScript="window.flag = '</script>';" />,
    );
    const frame = frameOf(container);
    // An HTML source may run scripts but not submit forms, unlike a fetched page.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain("<script>window.flag = '<\\/script>';</script>");
  });
});
