/*
 * Asks for consent in a modal with two ticks and lets the user read the linked documents in a
 * second, full-screen modal. The owner controls whether the first is visible, while the ticks and
 * the open document are kept here. A tap on a link records title and path and opens the second
 * modal, which loads the path on the server address fetched at mount. Agreeing needs both ticks;
 * it hides the dialog and stores the consent.
 */
import { Component, type ContextType } from 'react';
import { Modal, Pressable, SafeAreaView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getServer } from '../api/serverUtils';
import { PRIVACY_CONSENT, storageKey } from '../api/storageKey';
import { Icon } from '../kit/Icon';
import { Base } from '../kit/theme';
import { kvStore } from '../platform/kvStore';
import { agreementPath } from './agreementLinks';
import { AppContext } from '../app/AppContext';
import { WebContentView } from '../kit/WebContentView';

export interface PrivacyDialogProps {
  /** The dialog is visible. */
  privacy: boolean;
  /** Hides the dialog (the owner sets `privacy` false). */
  cancel: () => void;
}

interface PrivacyDialogState {
  /**
   * The ticks live in this component and hiding the dialog does not reset them, so they are still
   * set if the owner shows it again without remounting it.
   */
  selectPrivacy: boolean;
  selectSdk: boolean;
  privacyDetail: boolean;
  /**
   * Server address put in front of an agreement path. It is empty until the lookup on mount
   * answers, and stays empty if that fails.
   */
  domain: string;
}

const INTRO =
  '感谢您使用Tessaro云办公，我们会严格按照法律规定存储和使用您的个人信息。您可以阅读以下几项条款了解详细信息。如您同意，请勾选以下几项条款并点击“同意”开始接受我们的服务。';

/** The consent dialog: two ticks, the pages behind its links, and "同意" that stores the consent. */
export class PrivacyDialog extends Component<PrivacyDialogProps, PrivacyDialogState> {
  static contextType = AppContext;
  declare context: ContextType<typeof AppContext>;

  state: PrivacyDialogState = { selectPrivacy: false, selectSdk: false, privacyDetail: false, domain: '' };
  /**
   * Title and path of the document last opened. They are plain fields, so changing them alone
   * redraws nothing; showDetail sets them just before the state update that does.
   */
  private privacyText = '';
  private privacyHtml = '';
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // The answer may come after the dialog has been unmounted, hence the check before the state is
    // set.
    getServer().then(
      (domain) => {
        if (this.mounted) this.setState({ domain });
      },
      () => undefined,
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The order matters: both fields have to be in place before the update, because the render it
   * causes reads them for the heading and the page address.
   */
  private showDetail(text: string, path: string): void {
    this.privacyText = text;
    this.privacyHtml = path;
    this.setState({ privacyDetail: true });
  }

  /**
   * Hides the dialog first, so closing does not wait for the storage, and a failed write is
   * ignored without a message. "暂不使用" calls the same cancel, but only this path writes the
   * consent.
   */
  private agree = (): void => {
    this.props.cancel();
    kvStore.setItem(storageKey.PRIVACY, PRIVACY_CONSENT).catch(() => undefined);
  };

  private tick(on: boolean, onPress: () => void, testID: string) {
    // The fallback applies to an empty theme colour as well as to a missing one, because it uses
    // || and not ??.
    const color = on ? this.context.theme.themeColor || Base.color_app : Base.color_smoke;
    // The icon is only 20 wide; the hit slop of 10 on each side makes the area that takes presses
    // about 40 by 40.
    return (
      <TouchableOpacity onPress={onPress} testID={testID} role="checkbox" aria-checked={on} hitSlop={10}>
        <Icon name={on ? 'check-circle' : 'checkbox-blank-circle-outline'} size={20} color={color} />
      </TouchableOpacity>
    );
  }

  /**
   * Builds a piece of text meant to sit inside a sentence. The label is what is shown in the
   * sentence, and text becomes the heading of the detail page, which is why the two are passed
   * separately.
   */
  private link(label: string, text: string, path: string) {
    return (
      <Text style={styles.link} onPress={() => this.showDetail(text, path)}>
        {label}
      </Text>
    );
  }

  render() {
    const { selectPrivacy, selectSdk, privacyDetail, domain } = this.state;
    // One tick is not enough: with only the first set this is false, and "同意" stays disabled and
    // grey.
    const both = selectPrivacy && selectSdk;
    const themeColor = this.context.theme.themeColor || Base.color_app;
    // The consent modal ignores the system's close request and taps on its backdrop, so it goes
    // away only through its two buttons. The detail modal does close on that request and returns
    // to the dialog with its ticks unchanged. Its web view is mounted only while it is open, so
    // nothing loads beforehand and each opening starts a new view.
    return (
      <>
        <Modal transparent animationType="none" visible={this.props.privacy} onRequestClose={() => undefined}>
          <Pressable style={styles.backdrop} onPress={() => undefined}>
            <View style={styles.card} testID="privacy-dialog">
              <Text style={styles.title}>服务协议和隐私政策</Text>
              <Text style={styles.intro}>{INTRO}</Text>
              <View style={styles.row}>
                {this.tick(selectPrivacy, () => this.setState({ selectPrivacy: !selectPrivacy }), 'privacy-tick')}
                <Text style={styles.rowText}>
                  {this.link('《服务协议》', '服务协议', agreementPath('ut'))}和{this.link('《隐私政策》', '隐私政策', agreementPath('pp'))}
                </Text>
              </View>
              <View style={styles.row}>
                {this.tick(selectSdk, () => this.setState({ selectSdk: !selectSdk }), 'sdk-tick')}
                <Text style={styles.rowText}>
                  {this.link('《第三方共享信息清单及SDK目录》', '第三方共享信息清单及SDK目录', agreementPath('pp'))}
                </Text>
              </View>
              <View style={styles.buttons}>
                <TouchableOpacity style={[styles.button, styles.cancel]} onPress={this.props.cancel} role="button">
                  <Text style={styles.cancelText}>暂不使用</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.button, { backgroundColor: both ? themeColor : Base.color_white_smoke }]}
                  onPress={this.agree}
                  disabled={!both}
                  role="button"
                  testID="privacy-agree"
                >
                  <Text style={[styles.agreeText, { color: both ? Base.color_white : Base.color_light_smoke }]}>同意</Text>
                </TouchableOpacity>
              </View>
            </View>
          </Pressable>
        </Modal>
        <Modal animationType="none" visible={privacyDetail} onRequestClose={() => this.setState({ privacyDetail: false })}>
          <View style={styles.detail} testID="privacy-detail">
            <View style={styles.detailHead}>
              <TouchableOpacity onPress={() => this.setState({ privacyDetail: false })} role="button" testID="privacy-detail-close">
                <Icon name="close" size={35} color={Base.color_gray} />
              </TouchableOpacity>
              <Text style={styles.detailTitle} numberOfLines={1}>
                {this.privacyText}
              </Text>
            </View>
            <SafeAreaView style={styles.fill}>{privacyDetail ? <WebContentView uri={domain + this.privacyHtml} /> : null}</SafeAreaView>
          </View>
        </Modal>
      </>
    );
  }
}

/**
 * The backdrop's 0.6 black dims the screen behind, which can show through only because the consent
 * modal is transparent. The detail page has an opaque background of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { marginHorizontal: 25, backgroundColor: Base.color_white, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, textAlign: 'center', color: Base.color_black, marginBottom: 12 },
  intro: { fontSize: 15, lineHeight: 25, color: Base.color_gray },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  rowText: { flex: 1, marginLeft: 8, fontSize: 14, color: Base.color_gray },
  link: { color: Base.color_app },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 4 },
  cancel: { marginRight: 12, backgroundColor: Base.color_white_light },
  cancelText: { fontSize: 16, color: Base.color_muted },
  agreeText: { fontSize: 16 },
  detail: { flex: 1, backgroundColor: Base.color_white },
  detailHead: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  detailTitle: { flex: 1, fontSize: 17, color: Base.color_black, marginLeft: 8 },
});
