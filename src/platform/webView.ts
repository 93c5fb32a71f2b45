import type { ComponentType, ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebViewFrame } from './web/WebViewFrame';

/** A page address (with request headers, where the platform can send them) or an HTML text. */
export type WebViewSource = { uri: string; headers?: Readonly<Record<string, string>> } | { html: string };

/** What the owner of a web view may do with the page. */
export interface WebViewHandle {
  /** Posts a text message into the page. */
  postMessage(text: string): void;
  /** Goes back one page in the view's own history; nothing while it is empty. */
  goBack(): void;
}

/**
 * The platform's web view. Phone implementations also allow mixed content in compatibility mode,
 * third-party and shared cookies, the cache and DOM storage (and WKWebView on iOS).
 */
export interface PlatformWebViewProps {
  source: WebViewSource;
  /** Script run inside every page after it loads. */
  injectedJavaScript?: string;
  /** Origins whose pages may post messages to the app; an HTML source is trusted as the view's own. */
  messageOrigins: readonly string[];
  /** Receives each text message that the page posts. */
  onMessage?: (text: string) => void;
  /** Asked before the view leaves its page for another address; false keeps the view where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  onLoadEnd?: () => void;
  /** Receives the address after each change of page, where the platform can read it. */
  onNavigationStateChange?: (url: string) => void;
  /** A page that could not be loaded at all. */
  onError?: (description: string) => void;
  /** A page that answered with an HTTP error status. */
  onHttpError?: (description: string) => void;
  /** Drawn instead of the page after a load error; the caller learns of it by this being called. */
  renderError?: () => ReactElement | null;
  /** A page of an outside site: no file access, no shared or third-party cookies. */
  isolated?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

let current: ComponentType<PlatformWebViewProps> = WebViewFrame;

export const webView = {
  /** The web view component of the platform the app runs on. */
  component(): ComponentType<PlatformWebViewProps> {
    return current;
  },
  /** For tests: a fake web view; null restores the platform's. */
  setForTests(component: ComponentType<PlatformWebViewProps> | null): void {
    current = component ?? WebViewFrame;
  },
};
