/*
 * Draws a welcome page with a privacy summary, two inline links to the agreement texts and two
 * buttons. A link first looks up the parameters of its agreement and then navigates to the
 * agreement page with them. Agreeing replaces this page with the start-up page, while declining
 * exits the app.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { Base } from '../kit/theme';
import { TintButton } from '../kit/widgets/TintButton';
import { appExit } from '../platform/appExit';
import { agreementParams, type AgreementKind } from './agreementLinks';
import type { Navigate } from '../app/navigationTypes';

export interface PPNoticeNavigation {
  navigate: Navigate;
  replace: Navigate;
}

export interface PPNoticeProps {
  navigation: PPNoticeNavigation;
}

/**
 * Two em spaces as a first-line indent. An em space is nominally as wide as the font size, so at
 * the paragraph's size of 16 the indent comes to about 32.
 */
const INDENT = '\u2003\u2003';

/** The welcome page that summarises the privacy policy; it stores no consent. */
export class PPNoticeView extends Component<PPNoticeProps> {
  /**
   * The parameters arrive asynchronously, so the page opens a moment after the tap. If the lookup
   * fails, the rejection is absorbed and the tap has no effect; the reader stays here and can tap
   * again.
   */
  private open = (kind: AgreementKind) => {
    void agreementParams(kind).then(
      (params) => this.props.navigation.navigate('Agreement', params),
      () => undefined,
    );
  };

  render() {
    // The links are Text elements nested in the paragraph, which lets them wrap with the sentence
    // while each keeps its own press handler.
    return (
      <View style={styles.page} testID="pp-notice">
        <Text style={styles.title}>欢迎使用 Tessaro云办公</Text>
        <View style={styles.card}>
          <Text style={styles.heading}>隐私政策</Text>
          <Text style={styles.paragraph}>
            {INDENT}本应用尊重并保护所有用户的个人隐私权，为了给您提供更准确、更有个性化的服务，本应用会按照隐私政策的规定使用和披露您的个人信息。
          </Text>
          <Text style={styles.paragraph}>
            {INDENT}可阅读
            <Text style={styles.link} onPress={() => this.open('ut')}>
              服务协议
            </Text>
            和
            <Text style={styles.link} onPress={() => this.open('pp')}>
              隐私协议
            </Text>
            。
          </Text>
        </View>
        <View style={styles.buttons}>
          <TintButton btnName="同意" tintColor={Base.color_app} onPress={() => this.props.navigation.replace('StartUpPage')} />
          <TintButton
            btnName="不同意并退出App"
            tintColor={Base.color_white}
            fontColor={Base.color_gray}
            style={styles.second}
            onPress={() => appExit.exit()}
          />
        </View>
      </View>
    );
  }
}

/**
 * Without arguments, connect subscribes to no state, so store changes do not redraw this page; the
 * view works from navigation alone.
 */
export const PPNotice = connect()(PPNoticeView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#def0fd', paddingTop: 100, paddingHorizontal: 40 },
  title: { fontSize: 20, fontWeight: '800', color: Base.color_muted, marginBottom: 20 },
  card: { backgroundColor: Base.color_white, borderRadius: 5, padding: 20 },
  heading: { fontSize: 24, fontWeight: 'bold', color: Base.color_black, textDecorationLine: 'underline', marginBottom: 10 },
  paragraph: { fontSize: 16, lineHeight: 26, color: Base.color_gray },
  link: { color: Base.color_app, textDecorationLine: 'underline' },
  buttons: { marginTop: 20 },
  second: { marginTop: 12 },
});
