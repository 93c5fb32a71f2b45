import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformWebViewProps } from '../webView';
import { isRecord } from '../../api/replyReaders';

const NAVIGATE = '__webViewNavigate';
const SUBMIT = '__webViewSubmit';

// Runs first inside every document the view writes itself: links, new windows and forms are handed
// to the app to decide, since the sandbox hides the page from it. An anchor within the page scrolls.
const linkGuard = `<script>(function(){var p=function(m){parent.postMessage(m,'*');};` +
  `document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();` +
  `var h=a.getAttribute('href')||'';if(h.charAt(0)==='#'){var t=document.getElementById(decodeURIComponent(h.slice(1)));if(t)t.scrollIntoView();return;}` +
  `p({type:'${NAVIGATE}',url:a.href});},true);` +
  `window.open=function(u){p({type:'${NAVIGATE}',url:new URL(String(u||''),document.baseURI).href});return null;};` +
  `document.addEventListener('submit',function(e){var f=e.target;if(!f||!f.action)return;e.preventDefault();var d=[];` +
  `new FormData(f,e.submitter||undefined).forEach(function(v,k){d.push([k,v]);});` +
  `p({type:'${SUBMIT}',url:f.action,method:(f.method||'get').toLowerCase(),multipart:f.enctype==='multipart/form-data',fields:d});},true);})();</script>`;

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

// Inline scripts must not end the script element they are placed in.
const asScriptElement = (code: string) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
const attribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A page as a document of its own: relative addresses resolve against the page's address without its
 * query, so neither the session id nor any other parameter of the address is readable inside.
 */
export function pageDocument(html: string, address: string, injectedJavaScript?: string): string {
  const url = new URL(address);
  const base = `${url.origin}${url.pathname}`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  const head = `<base href="${attribute(base)}">${linkGuard}`;
  return `${doctype}${head}${html.slice(doctype.length)}${injectedJavaScript ? asScriptElement(injectedJavaScript) : ''}`;
}

type Fields = [string, FormDataEntryValue][];

interface Load {
  url: string;
  method?: string;
  body?: URLSearchParams | FormData;
}

/** What a page's form sends, as a request of the app's own. */
function submission(url: string, method: string, multipart: boolean, fields: Fields): Load {
  if (method !== 'post') {
    const target = new URL(url);
    target.search = new URLSearchParams(fields.map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toString();
    return { url: target.href };
  }
  if (!multipart) return { url, method: 'POST', body: new URLSearchParams(fields.map(([k, v]) => [k, typeof v === 'string' ? v : v.name])) };
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  return { url, method: 'POST', body };
}

// The reply's own charset; the page is text either way.
async function replyText(reply: Response): Promise<string> {
  const charset = /charset=([^;]+)/i.exec(reply.headers.get('Content-Type') ?? '')?.[1]?.trim() ?? 'utf-8';
  const bytes = await reply.arrayBuffer();
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder().decode(bytes);
  }
}

const isFields = (v: unknown): v is Fields =>
  Array.isArray(v) && v.every((f) => Array.isArray(f) && f.length === 2 && typeof f[0] === 'string' && (typeof f[1] === 'string' || f[1] instanceof Blob));

/**
 * The browser's web view: an iframe whose page never shares the app's origin, so no script of it
 * reaches the app's storage or document. A page of the app's own origin is fetched by the app and
 * shown as a document of its own (with the injected script, its links, new windows and forms handed
 * to the app); a page of another origin is framed as it is, with its own links, which the browser
 * hides from us. Request headers cannot be set on an iframe's request and are not sent.
 */
export function WebViewFrame({
  source,
  injectedJavaScript,
  messageOrigins,
  onMessage,
  onShouldStartLoad,
  onLoadEnd,
  onNavigationStateChange,
  onError,
  onHttpError,
  isolated,
  style,
  ref,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  // fetched by the app only where the browser lets it read the reply: its own origin
  const fetched = uri !== undefined && originOf(uri) === window.location.origin;
  const origins = messageOrigins.join(' ');
  const [page, setPage] = useState<string | undefined>(undefined);
  const history = useRef<string[]>([]);
  const shown = useRef<string | undefined>(undefined);
  const loads = useRef(0);

  const latest = useRef({ onMessage, onShouldStartLoad, onLoadEnd, injectedJavaScript, onNavigationStateChange, onError, onHttpError, isolated });
  useEffect(() => {
    latest.current = { onMessage, onShouldStartLoad, onLoadEnd, injectedJavaScript, onNavigationStateChange, onError, onHttpError, isolated };
  });

  const allowed = useCallback((url: string) => latest.current.onShouldStartLoad?.(url) !== false, []);

  // the latest load wins; a reply that comes after the view closed or moved on is dropped
  const load = useCallback(async (request: Load, remember: boolean): Promise<void> => {
    const mine = ++loads.current;
    const handlers = latest.current;
    try {
      const reply = await fetch(request.url, {
        method: request.method ?? 'GET',
        body: request.body,
        credentials: handlers.isolated ? 'omit' : 'same-origin',
      });
      const text = await replyText(reply);
      if (mine !== loads.current) return;
      if (reply.status >= 400) handlers.onHttpError?.(`HTTP ${reply.status}`);
      const address = reply.url || request.url;
      if (remember) history.current.push(address);
      else history.current[history.current.length - 1] = address;
      shown.current = address;
      setPage(pageDocument(text, address, handlers.injectedJavaScript));
    } catch (failure) {
      if (mine !== loads.current) return;
      handlers.onError?.(failure instanceof Error ? failure.message : String(failure));
      shown.current = undefined;
      setPage('');
    }
  }, []);

  useEffect(() => {
    history.current = [];
    setPage(undefined);
    if (fetched && uri !== undefined) void load({ url: uri }, true);
    return () => {
      loads.current += 1;
    };
  }, [fetched, uri, load]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text: string) {
        // every page of the view has an opaque origin, reachable only through "*"; only this frame's window gets it
        frame.current?.contentWindow?.postMessage(text, '*');
      },
      goBack() {
        if (!fetched || history.current.length < 2) return;
        history.current.pop();
        const previous = history.current[history.current.length - 1];
        if (previous !== undefined) void load({ url: previous }, false);
      },
    }),
    [fetched, load],
  );

  useEffect(() => {
    const accepted = origins.split(' ').filter(Boolean);
    const writesItself = html !== undefined || fetched;
    const listener = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      // only the frame's own window speaks for the page; its origin is opaque ("null")
      if (!view || event.source !== view) return;
      const data: unknown = event.data;
      if (writesItself && isRecord(data)) {
        const message = data;
        const url = String(message.url ?? '');
        if (message.type === NAVIGATE) {
          if (!allowed(url)) return;
          if (fetched && originOf(url) === window.location.origin) void load({ url }, true);
          // A parent may send its own frame to another page, whatever the frame's origin.
          else view.location.href = url;
          return;
        }
        if (message.type === SUBMIT && fetched && isFields(message.fields) && originOf(url) === window.location.origin && allowed(url)) {
          void load(submission(url, String(message.method), message.multipart === true, message.fields), true);
          return;
        }
      }
      if (event.origin !== 'null' && !accepted.includes(event.origin)) return;
      if (typeof data === 'string') latest.current.onMessage?.(data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origins, html, fetched, allowed, load]);

  const onLoad = useCallback(() => {
    if (fetched && page === undefined) return;
    if (fetched && shown.current) latest.current.onNavigationStateChange?.(shown.current);
    latest.current.onLoadEnd?.();
  }, [fetched, page]);

  const srcDoc =
    html !== undefined ? `${html}${linkGuard}${injectedJavaScript ? asScriptElement(injectedJavaScript) : ''}` : fetched ? page : undefined;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web-content"
        src={fetched ? undefined : uri}
        srcDoc={srcDoc}
        // never allow-same-origin: the page must not share the app's origin
        sandbox={html !== undefined ? 'allow-scripts' : 'allow-scripts allow-forms'}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
