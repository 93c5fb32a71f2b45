/*
 * Asks the server for a signed-in address on mounting, shows it in an isolated web view and leaves
 * the screen at most once. The reply's url becomes the domain, which makes the web view appear.
 * Addresses the view then reports go to handleWebViewNavigationStateChange, which closes at the
 * callback address or else remembers them as preUrl. The back key hands that memory to backAction
 * to choose between page history and leaving. The endings chosen here go through close, where
 * popout lets navigation.goBack run a single time.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { apiEndpoints } from '../../api/apiEndpoints';
import { deployment } from '../../api/deployment';
import { get } from '../../api/httpClient';
import { toastLong } from '../../api/toast';
import { Icon } from '../../kit/Icon';
import { hitArea } from '../../kit/hitArea';
import type { ScreenProps } from '../../kit/screenProps';
import { Base } from '../../kit/theme/appStyles';
import { backKey } from '../../platform/backKey';
import { webView, type WebViewHandle } from '../../platform/webView';
import { backAction, followsAddress, travelAddressAllowed } from './travelRules';

const UNREACHABLE = '连接服务器失败';

/** The front pages of the travel service, set per installation. */
export const travelHomeUrls = (): readonly string[] =>
  Array.isArray(deployment.travelHomeUrls) ? deployment.travelHomeUrls.filter((u): u is string => typeof u === 'string') : [];

/**
 * Reduces a connection failure to its bare text: a message holding 连接服务器失败 among other words shows
 * just those words. Another Error shows as "TypeError: x", and a thrown value that is no Error as
 * its string form.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message.includes(UNREACHABLE) ? UNREACHABLE : `${error.name}: ${error.message}`;
  const text = String(error);
  return text.includes(UNREACHABLE) ? UNREACHABLE : text;
}

// The debug line leaves out the query, which may carry the user's sign-in token.
function debugError(description: string): void {
  // Outside development nothing is logged. Otherwise each "?" is cut with what follows up to the
  // next blank, so "/login?t=1 failed" is logged as "/login failed".
  if (!import.meta.env.DEV) return;
  // eslint-disable-next-line no-console -- development builds only
  console.warn('错误', description.replace(/\?[^\s]*/g, ''));
}

interface State {
  domain: string;
  callback: string;
}

/** The business-travel service, signed in for the user, closing at its callback address. */
export class OrvelView extends Component<ScreenProps<'OrvelView'>, State> {
  state: State = { domain: '', callback: '' };

  private preUrl = '';
  /**
   * True until the view reports an address other than the callback; backAction answers goBack
   * while it holds.
   */
  private first = true;
  private popout = false;
  /**
   * Set on unmounting, so a late sign-in reply neither sets state nor calls goBack, which could
   * then pop another screen.
   */
  private closed = false;
  private view = createRef<WebViewHandle>();
  private backListener?: { remove(): void };

  componentDidMount(): void {
    this.backListener = backKey.addListener(this.handleBackPress);
    get(apiEndpoints.orvel.loginUrl).then(
      (reply) => {
        if (this.closed) return;
        if (reply?.code === '200' && travelAddressAllowed(reply.url)) {
          // A callback that is not text becomes empty. The navigation handler returns early on an
          // empty address, so such a reply never closes the screen by callback.
          this.setState({ domain: reply.url, callback: typeof reply.callback === 'string' ? reply.callback : '' });
          return;
        }
        // a sign-in address that is not a web page of the service is refused, like a reply without one
        const message = reply?.code === '200' && reply.url ? '无效的访问地址' : reply?.msg;
        if (typeof message === 'string' && message !== '') toastLong(message);
        this.close();
      },
      (error: unknown) => {
        if (this.closed) return;
        toastLong(errorText(error));
        this.close();
      },
    );
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.backListener?.remove();
  }

  // closes once, whichever of the callback, the back key, an error or the close control comes first
  close = (): void => {
    if (this.popout) return;
    this.popout = true;
    this.props.navigation.goBack();
  };

  handleWebViewNavigationStateChange = (url: string): void => {
    if (!url || this.popout) return;
    // The match is exact: the callback address with an added query or slash counts as an ordinary
    // page.
    if (url === this.state.callback) {
      this.close();
      return;
    }
    this.preUrl = url;
    this.first = false;
  };

  /**
   * Returning true on each path keeps the press from the platform's own back handling. Before the
   * sign-in reply, first still holds and the ref is null, so a press does nothing.
   */
  handleBackPress = (): boolean => {
    if (this.popout) return true;
    const action = backAction({ first: this.first, preUrl: this.preUrl, domain: this.state.domain, homeUrls: travelHomeUrls() });
    if (action === 'goBack') this.view.current?.goBack();
    else this.close();
    return true;
  };

  onError = (description: string): void => {
    debugError(description);
    if (this.popout) return;
    toastLong(`有错误发生：onError ${description}`);
    this.close();
  };

  onHttpError = (description: string): void => {
    debugError(description);
    toastLong(`有错误发生：onHttpError ${description}`);
    if (!this.popout) this.close();
  };

  /**
   * Called for the web view's error page, so it leaves the screen as a side effect; popout makes
   * it harmless after onError has already closed.
   */
  renderError = (): null => {
    if (!this.popout) this.close();
    return null;
  };

  render(): ReactNode {
    const WebView = webView.component();
    const { domain } = this.state;
    return (
      <View style={styles.page}>
        <StatusBar backgroundColor={Base.color_white} barStyle="dark-content" />
        {domain ? (
          <WebView
            ref={this.view}
            source={{ uri: domain }}
            messageOrigins={[]}
            isolated
            onShouldStartLoad={followsAddress}
            onNavigationStateChange={this.handleWebViewNavigationStateChange}
            onError={this.onError}
            onHttpError={this.onHttpError}
            renderError={this.renderError}
            style={styles.view}
            testID="travel-view"
          />
        ) : null}
        {backKey.hasHardwareKey() ? null : (
          <TouchableOpacity role="button" aria-label="关闭" style={styles.close} onPress={this.close} testID="travel-close">
            <Icon name="close" size={18} color={Base.color_gray} />
          </TouchableOpacity>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_white },
  view: { flex: 1 },
  close: { position: 'absolute', top: 4, right: 4, ...hitArea({ width: 24, height: 24 }), alignItems: 'center' },
});
