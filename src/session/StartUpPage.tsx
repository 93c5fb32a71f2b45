import { Component, Suspense, lazy, type ContextType } from 'react';
import { ActivityIndicator, Dimensions, Image, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { appInfo } from '../api/appConfig';
import { storageKey } from '../api/storageKey';
import { getFileSystem } from '../platform/fileSystem';
import { kvStore } from '../platform/kvStore';
import { platformProfile } from '../platform/platformProfile';
import { push } from '../platform/push';
// The start-up screen is in the first chunk: it takes its four creators from their own modules
// rather than the whole action index, whose feature creators load with the screens that use them.
import { readStoredSession, sysUserActions, type StoredSession } from './sysUserActions';
import { themeActions } from '../store/session/themeActions';
import type { RootState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { connectApp } from '../store/connectApp';
import { AppContext } from '../app/AppContext';
import { slidesDue } from './slidesVersion';
import { readOrAbsent, type SentReplay } from './earlyStart';
import { takeStartUpReads } from './startUpChoice';
import { prefetchLogin } from '../app/screenPrefetch';
// The slides show once per version: they load when they are due, not with every start.
const IntroSlides = lazy(() => import('./IntroSlides').then((m) => ({ default: m.IntroSlides })));
import { readStartupRecord, removeStartupRecord } from './startupRecord';
import { getDefaultStartupImageSource, logoImage, ownStartupImage, type Picture } from './startupPictures';
import type { Navigate } from '../app/navigationTypes';

/** The part of the navigator the page uses. */
export interface StartUpNavigation {
  navigate: Navigate;
}

export interface StartUpStoreProps {
  pendingDomain: boolean;
  pendingRights: boolean;
  pendingDic: boolean;
  pendingUserTree: boolean;
}

export interface StartUpActions {
  onCheckToken(stored?: Promise<StoredSession>): Promise<unknown>;
  userRights(): Promise<{ value: unknown }>;
  cancelWaiting(): void;
  onThemeInit(): void;
}

export type StartUpPageProps = StartUpStoreProps & StartUpActions & { navigation: StartUpNavigation };

interface StartUpPageState {
  newVerFirstLaunch: boolean;
  normalLaunch: boolean;
  newStartUpImage: boolean;
  image?: Picture;
  fullScreen?: string;
  copyright?: string;
}

/** The status line under the app name, by what is still loading. */
export function statusLine(p: StartUpStoreProps): string {
  if (p.pendingDomain) return '正在加载登录参数...';
  if (p.pendingDic) return '正在获取个性化设置...';
  if (p.pendingUserTree) return '正在获取用户参数...';
  if (p.pendingRights) return '正在初始化工作台...';
  return '初始化完成...';
}

export interface StartupPictureChoice {
  newStartUpImage: boolean;
  image: Picture;
  fullScreen: string;
  copyright?: string;
}

/** The recorded picture when its file is there; the page's own without a record; else a built-in one. */
export async function chooseStartupPicture(): Promise<StartupPictureChoice> {
  const record = await readStartupRecord();
  if (!record) return { newStartUpImage: true, image: ownStartupImage, fullScreen: 'true' };
  const fs = getFileSystem();
  const present = record.storePath !== '' && (await fs.exists(record.storePath).catch(() => false));
  const uri = present ? await fs.displayUri(record.storePath).catch(() => undefined) : undefined;
  if (uri) return { newStartUpImage: false, image: { uri }, fullScreen: record.fullScreen, copyright: record.copyright };
  // the picture was deleted: a built-in one, full screen, and the record goes
  await removeStartupRecord();
  return { newStartUpImage: false, image: getDefaultStartupImageSource(), fullScreen: 'true', copyright: record.copyright };
}

/** The first screen of every start: shows a picture while it decides where the user goes. */
export class StartUpPageView extends Component<StartUpPageProps, StartUpPageState> {
  static contextType = AppContext;
  declare context: ContextType<typeof AppContext>;

  state: StartUpPageState = { newVerFirstLaunch: false, normalLaunch: false, newStartUpImage: false };
  /** The user pressed the loading strip: the running sequence must not navigate any more. */
  private onPressed = false;
  // the rights are in: Home opens as soon as the session loads are too
  private homeDue = false;
  private mounted = false;
  // read as the app started (or as the page mounts), beside the launch version: the sequence needs
  // them right after it
  private consent: Promise<string | null> | undefined;
  private storedSession: Promise<StoredSession> | undefined;
  private launched: Promise<string | null> | undefined;
  // the replay the app's entry sent when the reads allowed it
  private replay: Promise<SentReplay | undefined> | undefined;

  componentDidMount(): void {
    this.mounted = true;
    this.open();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // The picture and the start-up sequence go side by side: a stored sign-in need not wait for the
  // picture's storage reads and first draw.
  private open(): void {
    const early = takeStartUpReads();
    this.consent = early?.consent ?? readOrAbsent(storageKey.PRIVACY);
    this.storedSession = early?.stored ?? readStoredSession();
    this.launched = early?.launched;
    this.replay = early?.replay;
    // without a stored sign-in the start ends on the login screen: its module loads meanwhile
    this.storedSession.then(
      (stored) => (stored.params ? undefined : prefetchLogin()),
      () => prefetchLogin(),
    );
    void this.choosePicture();
    void this.getPermission();
    void this.getFirstData();
  }

  private async choosePicture(): Promise<void> {
    const choice = await chooseStartupPicture();
    if (this.mounted) this.setState(choice);
  }

  /** Asks for a push token where the push service runs; registering it is the home screen's job. */
  private async getPermission(): Promise<void> {
    if (!platformProfile.isAndroid()) return;
    try {
      if (await push.isAvailable()) await push.getToken('');
    } catch {
      // a phone without the service changes nothing here
    }
  }

  private async getFirstData(): Promise<void> {
    const launched = await (this.launched ?? readOrAbsent(storageKey.FIRST_LAUNCH_VERSION));
    this.launched = undefined;
    if (!this.mounted) return;
    if (slidesDue(launched)) {
      this.setState({ newVerFirstLaunch: true });
      return;
    }
    this.setState({ normalLaunch: true });
    void this.init();
  }

  private onSlidesDone = (): void => {
    this.setState({ newVerFirstLaunch: false });
    kvStore.setItem(storageKey.FIRST_LAUNCH_VERSION, appInfo.version).catch(() => undefined);
    void this.init();
  };

  // The sequence's way to the login screen: once its module is there (it is fetched as soon as no
  // stored sign-in is found), so the login group draws it in its first render.
  private async toLoginWhenLoaded(): Promise<void> {
    await prefetchLogin();
    if (!this.onPressed) this.toLogin();
  }

  private toLogin(): void {
    this.context.updateLoggedIn(1);
    this.props.navigation.navigate('Login');
  }

  /** The start-up sequence: consent, theme, stored sign-in, rights, then the signed-in group. */
  async init(): Promise<void> {
    // the reads started as the page opened, taken once
    const early = this.consent;
    const stored = this.storedSession;
    const replay = this.replay;
    this.consent = undefined;
    this.storedSession = undefined;
    this.replay = undefined;
    const consent = await (early ?? readOrAbsent(storageKey.PRIVACY));
    if (!consent) {
      if (!this.onPressed) await this.toLoginWhenLoaded();
      return;
    }
    try {
      const sent = await replay;
      if (!sent) {
        this.props.onThemeInit();
        await this.props.onCheckToken(stored);
      }
      const { value: rights } = await (sent ? sent.rights : this.props.userRights());
      // only a list is a rights list; any other reply leaves every guarded request refused
      if (!Array.isArray(rights)) throw new Error('no rights list');
    } catch {
      if (this.onPressed) return;
      // The login group is where every failure ends; it holds no privacy notice to replace this page with.
      await this.toLoginWhenLoaded();
      return;
    }
    if (this.onPressed) return;
    this.homeDue = true;
    this.enterHomeWhenLoaded();
  }

  componentDidUpdate(): void {
    this.enterHomeWhenLoaded();
  }

  // Home opens once the session loads its menu waits for are in as well (each one either way):
  // it is then drawn once, with its tiles, instead of again as each answer arrives.
  private enterHomeWhenLoaded(): void {
    const { pendingDomain, pendingDic, pendingUserTree } = this.props;
    if (!this.homeDue || this.onPressed || pendingDomain || pendingDic || pendingUserTree) return;
    this.homeDue = false;
    this.context.updateLoggedIn(2);
    this.props.navigation.navigate('Home');
  }

  private onPressLogin = (): void => {
    this.onPressed = true;
    this.props.cancelWaiting();
    this.toLogin();
  };

  private renderLoadingStrip() {
    return (
      <TouchableOpacity style={styles.strip} onPress={this.onPressLogin} testID="startup-skip" role="button">
        <ActivityIndicator size="small" color="#ccc" />
        <Text style={styles.stripText}>加载..</Text>
      </TouchableOpacity>
    );
  }

  private renderImage() {
    const { newStartUpImage, image, fullScreen, copyright } = this.state;
    const { width, height } = Dimensions.get('window');
    if (newStartUpImage) {
      return (
        <View style={styles.fill}>
          <Image source={ownStartupImage} style={{ width, height }} resizeMode="cover" testID="startup-own-image" />
          <View style={styles.own}>
            <Text style={styles.ownName}>{appInfo.name}</Text>
            <Text style={styles.ownStatus} testID="startup-status">
              {statusLine(this.props)}
            </Text>
          </View>
          {this.renderLoadingStrip()}
        </View>
      );
    }
    const full = fullScreen === 'true';
    return (
      <View style={styles.fill}>
        <Image source={image} style={StyleSheet.absoluteFill} resizeMode="cover" testID="startup-image" />
        <Text style={full ? styles.copyrightFull : styles.copyright} testID="startup-copyright">
          {copyright ?? ''}
        </Text>
        {this.renderLoadingStrip()}
      </View>
    );
  }

  private renderFooter(testID?: string) {
    return (
      <View style={styles.footer} testID={testID}>
        <Image source={logoImage} style={styles.logo} />
        <Text style={styles.footerName}>{appInfo.name}</Text>
      </View>
    );
  }

  render() {
    const { newVerFirstLaunch, normalLaunch, image, fullScreen } = this.state;
    if (newVerFirstLaunch) {
      return (
        <View style={styles.fill}>
          <StatusBar hidden />
          <Suspense fallback={null}>
            <IntroSlides onDone={this.onSlidesDone} />
          </Suspense>
        </View>
      );
    }
    if (normalLaunch && image) {
      return (
        <View style={styles.fill} testID="startup-page">
          <StatusBar hidden />
          {this.renderImage()}
          {fullScreen === 'true' ? null : this.renderFooter('startup-footer')}
        </View>
      );
    }
    // until the picture is chosen: the still one the page showed before any script ran, not an empty page
    return (
      <View style={[styles.fill, styles.still]} testID="startup-still">
        {this.renderFooter()}
      </View>
    );
  }
}

// A slice not mounted yet counts as still loading.
const flag = (value: unknown) => (typeof value === 'boolean' ? value : true);

export function mapStateToProps(s: Partial<RootState>): StartUpStoreProps {
  return {
    pendingDomain: flag(s.sysUser?.pendingDomain),
    pendingRights: flag(s.sysUser?.pendingRights),
    pendingDic: flag(s.sysDictionary?.pending),
    pendingUserTree: flag(s.sysOffice?.pending),
  };
}

export const mapDispatchToProps = (dispatch: AppDispatch): StartUpActions => ({
  onCheckToken: (stored) => dispatch(sysUserActions.onCheckToken(stored)),
  userRights: () => dispatch(sysUserActions.userRights()),
  cancelWaiting: () => void dispatch(sysUserActions.cancelWaiting()),
  onThemeInit: () => dispatch(themeActions.onThemeInit()),
});

export const StartUpPage = connectApp(mapStateToProps, mapDispatchToProps)(StartUpPageView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  still: { justifyContent: 'flex-end', backgroundColor: '#ffffff' },
  own: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  ownName: { fontSize: 32, color: 'rgba(255,255,255,0.95)', marginBottom: 40 },
  ownStatus: { fontSize: 14, color: 'rgba(255,255,255,0.8)', marginBottom: 40 },
  strip: {
    position: 'absolute',
    top: 60,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  stripText: { color: '#eee', fontSize: 13, marginLeft: 6 },
  copyright: { position: 'absolute', right: 0, bottom: 0, fontSize: 12, color: 'rgba(255,255,255,0.6)' },
  copyrightFull: { position: 'absolute', right: 20, bottom: 20, fontSize: 10, color: 'rgba(255,255,255,0.6)' },
  footer: { height: 160, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  logo: { width: 60, height: 60, borderRadius: 10, marginRight: 12 },
  footerName: { fontSize: 26, fontWeight: 'bold', color: '#333' },
});
