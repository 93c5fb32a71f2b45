import { useEffect, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { webView, type WebViewHandle, type WebViewSource } from '../platform/webView';
import { linking } from '../platform/linking';
import { getServer, getUserToken } from '../api/serverUtils';
import { parseParams } from '../api/httpClient';
import { LoadingView } from './widgets';

export interface WebContentViewProps {
  /** A page address, used unchanged. */
  uri?: string;
  /** An HTML text (without `uri`). */
  html?: string;
  /** With `html`: drop its first 11 characters and wrap the rest for the device width. */
  needClean?: boolean;
  /** A server path such as "/a/oa/oaHelpIssue/form" (without `uri` and `html`). */
  api?: string;
  /** With `api`: the page's query fields, or a query text. */
  params?: Readonly<Record<string, unknown>> | string;
  injectedScript?: string;
  onMessage?: (text: string) => void;
  /** Handed the web view whenever it is attached, to post messages into the page. */
  webViewRef?: Ref<WebViewHandle>;
  style?: StyleProp<ViewStyle>;
}

const DEFAULT_INJECTED_SCRIPT = "document.body.style.backgroundColor = 'white'; true;";

const VIEWPORT = 'width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no';

/** An HTML text fitted to the device width at scale 1, zoom off. */
function cleanHtml(html: string): string {
  return `<header><meta name="viewport" content="${VIEWPORT}"></header><body>${html.slice(11)}</body></html>`;
}

export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The page to load, by precedence: `uri`, `html`, then `api` once the server address is known. */
function contentSource(props: WebContentViewProps, domain: string | undefined, token: string): WebViewSource | null {
  if (props.uri) return { uri: props.uri, headers: { Cookie: 'clear=true' } };
  if (props.html !== undefined && props.html !== null) {
    return { html: props.needClean ? cleanHtml(props.html) : props.html };
  }
  if (props.api && domain) {
    const uri = `${domain}${props.api}?__sid=${encodeURIComponent(token)}${parseParams(props.params)}`;
    return { uri, headers: { Cookie: 'clear=true' } };
  }
  return null;
}

/** Origins the view may show and hear from: the page's given origin, else the server's. */
function allowedOrigins(props: WebContentViewProps, domain: string | undefined): string[] {
  const origin = props.uri ? originOf(props.uri) : originOf(domain);
  return origin ? [origin] : [];
}

/** A server page, an HTML text or a page address inside a screen. */
export function WebContentView(props: WebContentViewProps) {
  const { uri, injectedScript = DEFAULT_INJECTED_SCRIPT, onMessage, webViewRef, style } = props;
  const [domain, setDomain] = useState<string | undefined>(undefined);
  const [loadedKey, setLoadedKey] = useState<string | null>(null);

  useEffect(() => {
    if (uri) return;
    let live = true;
    getServer().then(
      (address) => {
        if (live) setDomain(address);
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // The server address is fetched once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one fetch per showing, not per new prop
  }, []);

  const source = contentSource(props, domain, getUserToken());
  if (!source) return <View style={styles.fill} />;

  const origins = allowedOrigins(props, domain);
  const key = 'uri' in source ? source.uri : source.html;
  // Other addresses leave the view for the system browser.
  const onShouldStartLoad = (url: string) => {
    const origin = originOf(url);
    if (origin !== undefined && origins.includes(origin)) return true;
    void linking.openURL(url).catch(() => {});
    return false;
  };

  const WebView = webView.component();
  return (
    <View style={styles.fill}>
      <WebView
        ref={webViewRef}
        source={source}
        injectedJavaScript={injectedScript}
        messageOrigins={origins}
        onMessage={onMessage}
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={() => setLoadedKey(key)}
        style={[styles.view, style, styles.opacity]}
      />
      {loadedKey !== key && (
        <View style={styles.cover}>
          <LoadingView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  view: { margin: 0 },
  // Always 0.99, whatever the caller's style says.
  opacity: { opacity: 0.99 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
