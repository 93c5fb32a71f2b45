import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { appInfo } from '../../api/appConfig';
import { toastLong } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { hitArea } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { otaUpdate } from '../../platform/otaUpdate';
import { agreementParams, type AgreementKind } from '../../session/agreementLinks';
import { logoImage } from '../../session/startupPictures';
import { onCheckVersion } from '../../session/sysUserActions';
import type { RootState } from '../../store/rootReducer';
import { cancelUpdateFlag } from '../../store/session/updateFlagActions';
import type { AppDispatch } from '../../store/store';
import { SettingRow } from '../settings/SettingRow';
import { CheckThrottle, PATCH_SYNC_OPTIONS, showSyncStatus } from './aboutChecks';
import type { Navigate } from '../../app/navigationTypes';

export interface SettingAboutNavigation {
  navigate: Navigate;
}

interface Props {
  dispatch: AppDispatch;
  navigation: SettingAboutNavigation;
  updateLogFlag: boolean;
}

/**
 * Gives promises that are not awaited a rejection handler, so a failure does not surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;
/**
 * Shared by the link's line height and its hit area, which have to agree for the pressable height
 * to come out right.
 */
const LINK_LINE = 15;

/** The app's name and build, the release notes, the manual checks and the agreements. */
export class SettingAboutView extends Component<Props> {
  static contextType = AppContext;
  declare context: AppContextValue;

  // each opening of the screen may check at once
  private readonly versionThrottle = new CheckThrottle(appInfo.checkVersionInterval);
  /**
   * Kept apart from the version throttle, so one kind of check does not hold up the other.
   */
  private readonly patchThrottle = new CheckThrottle(appInfo.checkVersionInterval);

  /**
   * Navigation does not wait for the dismissal to finish: the dispatch is started first, then the
   * list opens even if storing fails later.
   */
  private openUpdateLog = (): void => {
    const { dispatch, navigation } = this.props;
    // the dismissal is stored even when no marker shows
    void dispatch(cancelUpdateFlag('sysUpdateLog')).catch(ignore);
    navigation.navigate('UpdateList');
  };

  /**
   * Only an allowed tap is recorded, so refused taps do not prolong the wait. With an interval of
   * 3, a check in second 100 refuses taps in 101 and 102 and allows one in 103.
   */
  private checkVersion = (): void => {
    if (!this.versionThrottle.allowed()) return;
    toastLong('检查中...');
    // the home services answer the stored version; a failure shows only the client's own toast
    void this.props.dispatch(onCheckVersion()).catch(ignore);
    this.versionThrottle.record();
  };

  /**
   * The sync reports its progress through showSyncStatus, which picks the toast for each status;
   * no toast is raised here.
   */
  private checkPatch = (): void => {
    if (!this.patchThrottle.allowed()) return;
    this.patchThrottle.record();
    void otaUpdate.sync(PATCH_SYNC_OPTIONS, showSyncStatus).catch(ignore);
  };

  /**
   * The page opens once the parameters have resolved; if they reject, the user stays here without
   * a message.
   */
  private openAgreement(kind: AgreementKind): void {
    agreementParams(kind).then((params) => this.props.navigation.navigate('Agreement', params), ignore);
  }

  render() {
    // An empty theme colour falls back to the default as well, since the test is for falsy and not
    // just undefined.
    const color = this.context.theme.themeColor || Base.color_app;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.top}>
          <Image source={logoImage} style={styles.logo} testID="about-logo" />
          <Text style={styles.name}>{appInfo.name}</Text>
          {[appInfo.copyright, appInfo.copyright1, appInfo.copyright2].map((line, i) =>
            line ? (
              <Text key={i} style={styles.copyright}>
                {line}
              </Text>
            ) : null,
          )}
        </View>
        <View style={styles.rows}>
          <SettingRow testID="about-更新记录" lab="更新记录" chevron dot={this.props.updateLogFlag} color={color} onPress={this.openUpdateLog} />
          <SettingRow testID="about-检测新版本" lab="检测新版本" value={appInfo.version} chevron color={color} onPress={this.checkVersion} />
          <SettingRow testID="about-检测更新包" lab="检测更新包" value={`r ${appInfo.hotFix}`} chevron color={color} onPress={this.checkPatch} />
        </View>
        <View style={styles.footer}>
          <Text role="link" style={[styles.link, { color }]} onPress={() => this.openAgreement('ut')}>
            《服务协议》
          </Text>
          <Text role="link" style={[styles.link, { color }]} onPress={() => this.openAgreement('pp')}>
            《隐私政策》
          </Text>
        </View>
      </ScrollView>
    );
  }
}

/**
 * Comparing with true yields a plain boolean, so a flag not yet set counts as no marker.
 */
const mapStateToProps = (state: RootState) => ({ updateLogFlag: state.sysUpdateFlag.result.sysUpdateLog === true });

export const SettingAbout = connect(mapStateToProps)(SettingAboutView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  content: { flexGrow: 1 },
  top: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  logo: { width: 60, height: 60, borderRadius: 10 },
  name: { marginTop: 12, fontSize: 18, fontWeight: 'bold', color: Base.color_gray },
  copyright: { marginTop: 4, fontSize: 12, color: Base.color_smoke },
  rows: { backgroundColor: Base.color_white },
  footer: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', paddingVertical: 24 },
  // a line of 13-point text; the box that takes presses is 44 high around it
  link: { fontSize: 13, lineHeight: LINK_LINE, paddingHorizontal: 4, ...hitArea({ height: LINK_LINE }) },
});
