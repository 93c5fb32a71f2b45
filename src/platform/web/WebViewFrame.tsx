import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlatformWebViewProps } from '../webView';

const NAVIGATE = '__webViewNavigate';

// Runs inside an HTML source, whose sandbox hides it from the app: links are handed to the app to decide.
const htmlLinkGuard = `<script>document.addEventListener('click',function(e){var a=e.target&&e.target.closest?e.target.closest('a[href]'):null;if(!a)return;e.preventDefault();parent.postMessage({type:'${NAVIGATE}',url:a.href},'*');},true);</script>`;

export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

// Inline scripts must not end the script element they are placed in.
const asScriptElement = (code: string) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;

/**
 * The browser's web view: an iframe. The page cannot navigate the app or open windows (sandbox);
 * pages of the app's own origin also get the injected script and their links checked before they
 * load. A page on another origin than the app keeps its own links: the browser hides them from us.
 * Request headers cannot be set on an iframe's request and are not sent.
 */
export function WebViewFrame({
  source,
  injectedJavaScript,
  messageOrigins,
  onMessage,
  onShouldStartLoad,
  onLoadEnd,
  onNavigationStateChange,
  onHttpError,
  style,
  ref,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const pageOrigin = uri !== undefined ? originOf(uri) : undefined;
  const origins = messageOrigins.join(' ');

  const latest = useRef({ onMessage, onShouldStartLoad, onLoadEnd, injectedJavaScript, onNavigationStateChange, onHttpError });
  useEffect(() => {
    latest.current = { onMessage, onShouldStartLoad, onLoadEnd, injectedJavaScript, onNavigationStateChange, onHttpError };
  });

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text: string) {
        // An HTML source has an opaque origin, reachable only through "*".
        frame.current?.contentWindow?.postMessage(text, pageOrigin ?? '*');
      },
      goBack() {
        // The frame's history can be reached only while it shows a page of our own origin.
        try {
          frame.current?.contentWindow?.history.back();
        } catch {
          // another origin: the page keeps its place
        }
      },
    }),
    [pageOrigin],
  );

  const allowed = useCallback((url: string) => latest.current.onShouldStartLoad?.(url) !== false, []);

  useEffect(() => {
    const accepted = origins.split(' ').filter(Boolean);
    const listener = (event: MessageEvent) => {
      const view = frame.current?.contentWindow;
      if (!view || event.source !== view) return;
      const data: unknown = event.data;
      if (html !== undefined && data && typeof data === 'object' && (data as { type?: unknown }).type === NAVIGATE) {
        const url = String((data as { url?: unknown }).url ?? '');
        // A parent may send its own frame to another page, whatever the frame's origin.
        if (allowed(url)) view.location.href = url;
        return;
      }
      if (html === undefined && !accepted.includes(event.origin)) return;
      if (typeof data === 'string') latest.current.onMessage?.(data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [origins, html, allowed]);

  const onLoad = useCallback(() => {
    const view = frame.current?.contentWindow;
    let doc: Document | null = null;
    try {
      doc = html === undefined ? (frame.current?.contentDocument ?? null) : null;
    } catch {
      doc = null;
    }
    if (doc && view) {
      reportPage(view, latest.current);
      const script = latest.current.injectedJavaScript;
      if (script) {
        const element = doc.createElement('script');
        element.textContent = script;
        (doc.body ?? doc.documentElement).appendChild(element);
      }
      const page = doc;
      page.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor) return;
          const url = anchor.href;
          if (!allowed(url)) {
            event.preventDefault();
            return;
          }
          // The sandbox blocks new windows: an allowed link opens in the view itself.
          if (anchor.target && anchor.target !== '_self') {
            event.preventDefault();
            view.location.assign(url);
          }
        },
        true,
      );
      view.open = (target?: string | URL) => {
        const url = new URL(String(target ?? ''), page.baseURI).href;
        if (allowed(url)) view.location.assign(url);
        return null;
      };
    }
    latest.current.onLoadEnd?.();
  }, [html, allowed]);

  const srcDoc =
    html !== undefined
      ? `${html}${htmlLinkGuard}${injectedJavaScript ? asScriptElement(injectedJavaScript) : ''}`
      : undefined;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web-content"
        src={uri}
        srcDoc={srcDoc}
        sandbox={html !== undefined ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms'}
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

// Only a page of our own origin shows its address and its answer's status to the app.
function reportPage(view: Window, handlers: Pick<PlatformWebViewProps, 'onNavigationStateChange' | 'onHttpError'>): void {
  try {
    const address = view.location.href;
    const entry = view.performance?.getEntriesByType?.('navigation')[0] as { responseStatus?: number } | undefined;
    const status = entry?.responseStatus ?? 0;
    if (status >= 400) handlers.onHttpError?.(`HTTP ${status}`);
    if (address) handlers.onNavigationStateChange?.(address);
  } catch {
    // another origin
  }
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
