import { Component } from 'react';
import { Image, Keyboard, ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppContext, type AppContextValue } from '../app/AppContext';
import { appInfo } from '../api/appConfig';
import { getServer } from '../api/serverUtils';
import { PRIVACY_CONSENT, storageKey } from '../api/storageKey';
import { toastShort } from '../api/toast';
import { Icon } from '../kit/Icon';
import { hitArea, inlineHitArea } from '../kit/hitArea';
import { Base, Comp } from '../kit/theme/appStyles';
// from their own files: the widgets module holds the list screens' widgets too, which the login screen does not draw
import { IconTextInput } from '../kit/widgets/IconTextInput';
import { LoadingSpinner } from '../kit/widgets/LoadingSpinner';
import { TintButton } from '../kit/widgets/TintButton';
import { dialog } from '../platform/dialog';
import { kvStore } from '../platform/kvStore';
// A screen of the first start: its creators come from their own module, not the whole action index.
import { prefetchSignIn, readStoredSignIn, sysUserActions } from './sysUserActions';
import { whenIdle } from '../app/whenIdle';
import { takeLoginStart } from './startUpChoice';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { connectApp } from '../store/connectApp';
import { focusTint, screenTint } from './focusTint';
import { logoImage } from './startupPictures';
import { failureText } from '../api/replyReaders';
import type { Navigate, Push } from '../app/navigationTypes';

type Focus = '' | 'userName' | 'password';

interface LoginState {
  userName: string;
  password: string;
  focus: Focus;
  securePassword: boolean;
  watchPassword: boolean;
  reLoginOnTokenExist: boolean;
  selectPrivacy?: boolean;
  /** The loading box is up: it follows the pending marks a task later. */
  spinnerUp?: boolean;
}

const isBusy = (m: LoginStoreProps) => m.pending || m.pendingRights || m.pendingDomain || m.dictPending || m.officePending;

/** The pending marks of the sign-in and of the session loads it starts. */
export interface LoginStoreProps {
  pending: boolean;
  pendingRights: boolean;
  pendingDomain: boolean;
  dictPending: boolean;
  officePending: boolean;
}

export interface LoginDispatchProps {
  onLogin(fields: { userName: string; password: string }): Promise<unknown>;
  userRights(): Promise<unknown>;
}

/** What the screen does with the stack. */
export interface LoginNavigation {
  navigate: Navigate;
  push: Push;
}

export interface LoginOwnProps {
  navigation: LoginNavigation;
}

type LoginProps = LoginStoreProps & LoginDispatchProps & LoginOwnProps;

type AgreementKind = 'ut' | 'pp';
const agreementTitles: Record<AgreementKind, string> = { ut: '服务协议', pp: '隐私政策' };

const NBSP = '\u00A0';

/** The loading box's text: the first step still out, in this order. */
export function spinnerLabel(marks: LoginStoreProps): string {
  if (marks.pendingDomain) return '加载登录参数';
  if (marks.dictPending) return '获取个性化设置';
  if (marks.officePending) return '获取用户参数';
  if (marks.pendingRights) return '初始化工作台';
  return '登录中';
}

export { failureText } from '../api/replyReaders';

export class LoginView extends Component<LoginProps, LoginState> {
  static contextType = AppContext;
  declare context: AppContextValue;

  state: LoginState = {
    userName: '',
    password: '',
    focus: '',
    securePassword: true,
    watchPassword: true,
    reLoginOnTokenExist: false,
  };

  private mounted = false;
  // the consent and the stored sign-in were known as the screen opened
  private known = false;
  // set before a sign-in starts, cleared when it ends: a second tap sends nothing
  private signingIn = false;
  /** Signed in, with the rights: Home opens through this once the session loads are in. */
  private signedIn: LoginNavigation | undefined;
  private cancelIdle: () => void = () => undefined;
  private spinnerTimer: ReturnType<typeof setTimeout> | undefined;
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the marks gave when last drawn: the loading box's label, and whether a step was on. */
  private drawnMarks = { label: '', busy: false };

  constructor(props: LoginProps) {
    super(props);
    // the start's reads found the consent and no stored sign-in: drawn so at once, not read again
    if (takeLoginStart()) {
      this.known = true;
      this.state = { ...this.state, selectPrivacy: true, watchPassword: false };
    }
  }

  componentDidMount(): void {
    this.mounted = true;
    this.followBusy();
    this.cancelIdle = whenIdle(prefetchSignIn);
    if (this.known) return;
    const consent = kvStore.getItem(storageKey.PRIVACY).catch(() => null);
    // both reads land in one redraw; nothing stored, or a text that no longer decodes, gives empty fields
    void Promise.all([consent, readStoredSignIn()]).then(([agreed, stored]) => {
      if (!this.mounted) return;
      const { userName = '', password = '' } = stored ?? {};
      this.setState({ ...(agreed ? { selectPrivacy: true } : {}), reLoginOnTokenExist: password !== '', userName, password, watchPassword: false });
    });
  }

  // The marks change at each step of a sign-in, and the requests of the next step leave a few
  // promise steps after the store update: drawn at once, the screen would go first. So the marks,
  // the only props it draws, are drawn a task later (or Home opens then).
  shouldComponentUpdate(_next: LoginProps, nextState: LoginState): boolean {
    if (nextState !== this.state) return true;
    this.redrawTimer ??= setTimeout(() => {
      this.redrawTimer = undefined;
      if (!this.mounted || this.enterHome()) return;
      // most steps end with the label as it was (an earlier step still out): the screen is not
      // drawn again for them, and the next reply is not held behind such a drawing
      const { label, busy } = this.drawnMarks;
      if (spinnerLabel(this.props) !== label || this.busy() !== busy) this.forceUpdate();
    }, 0);
    return false;
  }

  componentDidUpdate(): void {
    this.followBusy();
    this.enterHome();
  }

  // Home opens once the session loads that its menu waits for are in as well (each one either
  // way): it is then drawn once, with its tiles, instead of again as each answer arrives.
  private enterHome(): boolean {
    const navigation = this.signedIn;
    if (!navigation || isBusy(this.props)) return false;
    this.signedIn = undefined;
    this.context.updateLoggedIn(2);
    navigation.navigate('Home');
    return true;
  }

  // Between the sign-in's steps no mark is pending for a moment: the sign-in's own flags keep the
  // box up then, so it is not taken down and built again while the next requests leave.
  private busy(): boolean {
    return isBusy(this.props) || this.signingIn || this.signedIn !== undefined;
  }

  // The loading box goes up a task after the press: drawing it (a modal that takes the focus)
  // would otherwise come before the sign-in request leaves. It comes down at once.
  private followBusy(): void {
    const busy = this.busy();
    if (busy && !this.state.spinnerUp && this.spinnerTimer === undefined) {
      this.spinnerTimer = setTimeout(() => {
        this.spinnerTimer = undefined;
        if (this.mounted && this.busy()) this.setState({ spinnerUp: true });
      }, 0);
    } else if (!busy && this.state.spinnerUp) {
      this.setState({ spinnerUp: false });
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelIdle();
    clearTimeout(this.spinnerTimer);
    clearTimeout(this.redrawTimer);
  }

  private themeColor(): string {
    return screenTint(this.context.theme);
  }

  private tint(field: Focus): string {
    return focusTint(this.state.focus, field, this.themeColor());
  }

  private openSetting = (): void => {
    this.props.navigation.push('LoginSetting');
  };

  private openAgreement(kind: AgreementKind): void {
    void getServer().then((server) => {
      this.props.navigation.navigate('Agreement', { href: `${server}/static/${kind}.html`, title: agreementTitles[kind] });
    });
  }

  private togglePrivacy = (): void => {
    if (this.state.selectPrivacy) void kvStore.removeItem(storageKey.PRIVACY).catch(() => undefined);
    this.setState((s) => ({ selectPrivacy: !s.selectPrivacy }));
  };

  private submit = (): void => {
    Keyboard.dismiss();
    if (!this.state.selectPrivacy) {
      dialog.alert('提示', '请阅读并同意《服务协议》和《隐私政策》', [{ text: '确定' }]);
      return;
    }
    // the sign-in does not wait for the consent to be written, and a failed write is not reported
    void kvStore.setItem(storageKey.PRIVACY, PRIVACY_CONSENT).catch(() => undefined);
    const { userName, password } = this.state;
    if (userName.trim() === '') {
      toastShort('请输入登录用户名');
      return;
    }
    if (password.trim() === '') {
      toastShort('请输入登录密码');
      return;
    }
    this.signIn(userName, password);
  };

  private retry = (): void => {
    this.signIn(this.state.userName, this.state.password);
  };

  private changeUser = (): void => {
    this.setState({ userName: '', password: '', reLoginOnTokenExist: false });
  };

  private signIn(userName: string, password: string): void {
    if (this.signingIn) return;
    this.signingIn = true;
    this.followBusy();
    const { onLogin, userRights, navigation } = this.props;
    onLogin({ userName, password })
      .then(() => userRights())
      .then(
        () => {
          this.signingIn = false;
          this.signedIn = navigation;
          this.enterHome();
        },
        (reason: unknown) => {
          this.signingIn = false;
          if (this.mounted) this.followBusy();
          toastShort(failureText(reason));
        },
      );
  }

  private renderForm() {
    const { userName, password, focus, securePassword, watchPassword, selectPrivacy } = this.state;
    const showEye = focus === 'password' && watchPassword;
    return (
      <View style={styles.form}>
        <IconTextInput
          testID="login-user"
          tintColor={this.tint('userName')}
          iconLeftName="account"
          maxLength={20}
          placeholder="请输入用户名"
          value={userName}
          onChangeText={(text) => this.setState({ userName: text })}
          onFocus={() => this.setState({ focus: 'userName' })}
          onBlur={() => this.setState({ focus: '' })}
        />
        <IconTextInput
          testID="login-password"
          tintColor={this.tint('password')}
          iconLeftName="key"
          iconRightName={showEye ? (securePassword ? 'eye-off' : 'eye') : undefined}
          iconRightOnPress={showEye ? () => this.setState((s) => ({ securePassword: !s.securePassword })) : undefined}
          maxLength={20}
          placeholder="请输入密码"
          secureTextEntry={securePassword}
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
          onFocus={() => this.setState({ focus: 'password' })}
          onBlur={() => this.setState({ focus: '' })}
        />
        <TintButton btnName="用户登录" tintColor={this.themeColor()} style={styles.button} onPress={this.submit} testID="login-submit" />
        <View style={styles.agreement}>
          <TouchableOpacity
            role="checkbox"
            aria-checked={selectPrivacy === true}
            aria-label="同意服务协议和隐私政策"
            style={styles.tick}
            onPress={this.togglePrivacy}
            testID="login-agree"
          >
            {selectPrivacy ? (
              <Icon name="checkbox-marked" size={14} color={this.themeColor()} />
            ) : (
              <Icon name="checkbox-blank-outline" size={14} color={Base.color_muted} />
            )}
          </TouchableOpacity>
          <Text style={styles.agreementText}>
            我已阅读并同意
            <Text style={[styles.link, styles.linkHit]} role="link" onPress={() => this.openAgreement('ut')}>
              {`${NBSP}服务协议${NBSP}`}
            </Text>
            和
            <Text style={[styles.link, styles.linkHit]} role="link" onPress={() => this.openAgreement('pp')}>
              {`${NBSP}隐私政策${NBSP}`}
            </Text>
          </Text>
        </View>
      </View>
    );
  }

  private renderRetry() {
    return (
      <View style={styles.form}>
        <Text style={styles.retryUser}>{`用户：${this.state.userName} `}</Text>
        <TintButton btnName="重试" tintColor={this.themeColor()} style={styles.button} onPress={this.retry} />
        <TintButton btnName="更换用户" tintColor={Base.color_muted} style={styles.button} onPress={this.changeUser} />
      </View>
    );
  }

  render() {
    const marks = this.props;
    this.drawnMarks = { label: spinnerLabel(marks), busy: this.busy() };
    const busy = this.busy() && this.state.spinnerUp === true;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-page">
        <StatusBar backgroundColor={Base.color_white} barStyle="dark-content" />
        <TouchableOpacity style={[Comp.loginSettingBtn, styles.setting]} onPress={this.openSetting} role="button" aria-label="登录设置" testID="login-setting">
          <Icon name="cog" size={24} color={Base.color_muted} />
        </TouchableOpacity>
        <View style={styles.header}>
          <Image source={logoImage} style={styles.logo} testID="login-logo" />
          <Text style={styles.appName}>{appInfo.name}</Text>
        </View>
        {this.state.reLoginOnTokenExist ? this.renderRetry() : this.renderForm()}
        <LoadingSpinner isVisible={busy} isAnimate={false} label={spinnerLabel(marks)} loadKey="Login" />
      </ScrollView>
    );
  }
}

export function mapStateToProps(state: RootState): LoginStoreProps {
  return {
    pending: state.sysUser.pending,
    pendingRights: state.sysUser.pendingRights,
    pendingDomain: state.sysUser.pendingDomain,
    dictPending: state.sysDictionary.pending,
    officePending: state.sysOffice.pending,
  };
}

export function mapDispatchToProps(send: AppDispatch): LoginDispatchProps {
  return {
    onLogin: (fields) => send(sysUserActions.onLogin(fields)),
    userRights: () => send(sysUserActions.userRights()),
  };
}

/** The sign-in screen of the login group. */
export const Login = connectApp(mapStateToProps, mapDispatchToProps)(LoginView);

const styles = StyleSheet.create({
  logo: { width: 80, height: 80, borderRadius: 10 },
  page: { flex: 1, backgroundColor: Base.color_white },
  content: { paddingBottom: 40 },
  header: { marginTop: 80, alignItems: 'center' },
  appName: { marginTop: 20, fontSize: 22, fontWeight: 'bold', color: Base.color_gray },
  form: { marginTop: 40, marginHorizontal: 30 },
  button: { marginTop: 20 },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 15, paddingHorizontal: 5 },
  agreementText: { flex: 1, flexWrap: 'wrap', fontSize: 12, color: Base.color_muted, marginLeft: 5 },
  // above the agreement text its box reaches into
  tick: { ...hitArea({ width: 14, height: 14 }), zIndex: 1 },
  // drawn first, above whatever the screen draws after it
  setting: { zIndex: 1 },
  linkHit: inlineHitArea(14),
  link: { fontSize: 12, color: Base.color_app, textDecorationLine: 'underline', textDecorationColor: Base.color_app },
  retryUser: { fontSize: 16, color: Base.color_dark, marginVertical: 10 },
});
