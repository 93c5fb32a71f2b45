/*
 * Draws the settings tab from a fixed table of sections. Store values arrive as props, the rights
 * list filters the table, and a pressed entry goes through `onEntry` to a page, the theme picker
 * or the sign-out question. The user's card sits above the entries. Its picture address is
 * resolved asynchronously into state, apart from the profile in props, so the card checks that the
 * two belong together before it draws the picture.
 */
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import { hasPerm, getServer } from '../../api/serverUtils';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { Icon } from '../../kit/Icon';
import { Base } from '../../kit/theme/appStyles';
import { LoadingSpinner } from '../../kit/widgets';
import { dialog } from '../../platform/dialog';
import type { UserInfo } from '../../store/session/sysUser';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { SectionHeader, SettingRow } from './SettingRow';
import { signOut } from './signOut';
import type { Navigate, ScreenName } from '../../app/navigationTypes';

/**
 * `page` wins over `function` in `onEntry`, and an entry with neither does nothing when pressed.
 * `lab` is also the React key and the title handed to the opened page, so it has to be unique
 * within its section.
 */
export interface SettingEntry {
  lab: string;
  leftIcon: string;
  rightIcon?: string;
  page?: ScreenName;
  function?: 'changeTheme' | 'logout';
  /**
   * Key into the store's update flags. The dot needs a value of exactly `true` there, so a key the
   * store doesn't hold simply shows no dot.
   */
  updateFlag?: string;
}

export interface SettingSection {
  title: string;
  /**
   * Handed to `hasPerm` as it is; a section without one passes `undefined`.
   */
  perm?: string;
  data: readonly SettingEntry[];
}

/**
 * The order here is the order on screen. `Object.freeze` is shallow: it stops sections being added
 * or removed at run time, but not changes to the objects inside them.
 */
const SETTING_SECTIONS: readonly SettingSection[] = Object.freeze([
  { title: '个人信息', data: [{ lab: '我的信息', leftIcon: 'account-edit', page: 'SettingUserData' }] },
  {
    title: '帮助与反馈',
    data: [
      { lab: '查看帮助', leftIcon: 'comment-question-outline', page: 'HelpList' },
      { lab: '反馈意见', leftIcon: 'comment-arrow-right-outline', page: 'AdviceList' },
    ],
  },
  { title: '系统管理', perm: 'sys:secAdmin', data: [{ lab: '用户角色配置', leftIcon: 'account-switch-outline', page: 'SettingEmpUserList' }] },
  { title: '参数配置', perm: 'oa:oaWorkTimeConfig:menu', data: [{ lab: '节假日配置', leftIcon: 'calendar-today', page: 'SettingWorkDaysList' }] },
  {
    title: '设置',
    data: [
      { lab: '新消息提醒', leftIcon: 'volume-high', page: 'SettingMessage' },
      { lab: '主题', leftIcon: 'palette', rightIcon: 'eyedropper-variant', function: 'changeTheme' },
    ],
  },
  {
    title: '其他',
    data: [
      { lab: '关于', leftIcon: 'history', page: 'SettingAbout', updateFlag: 'sysUpdateLog' },
      { lab: '退出登录', leftIcon: 'logout', function: 'logout' },
    ],
  },
]);

/** The picture's address: the server with the path prefix every request uses, then the user's path. */
export const avatarAddress = async (avatar: string): Promise<string> => (await getServer()) + avatar;

/** The sections the rights list lets the user see. */
const visibleSections = (rights: unknown): SettingSection[] => SETTING_SECTIONS.filter((s) => hasPerm(s.perm, rights));

export interface MySettingNavigation {
  navigate: Navigate;
}

interface StoreProps {
  userInfo: UserInfo;
  rights: unknown;
  domain?: string;
  versionPending: boolean;
  updateFlags: Readonly<Record<string, boolean>>;
}

type Props = StoreProps & { dispatch: AppDispatch; navigation: MySettingNavigation };

interface State {
  /** The avatar's address once known, and the path it was made for. */
  avatarUri: string;
  /**
   * Lets `renderCard` notice an outdated address: when the profile's path goes from "/a.png" to
   * "/b.png", this still holds "/a.png" and the icon is drawn until the new address is stored.
   */
  avatarFor: string;
}

/** The "我的" tab: the user's card and the settings entries. */
export class MySettingView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  state: State = { avatarUri: '', avatarFor: '' };
  /**
   * Checked when the address arrives, since the promise can settle after the tab is gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.readAvatar();
  }

  componentDidUpdate(before: Props): void {
    // Without this comparison each `setState` in `readAvatar` would cause an update that reads
    // again, without end. The domain counts as well as the path because the address begins with
    // what `getServer` returns.
    if (before.domain !== this.props.domain || before.userInfo.avatar !== this.props.userInfo.avatar) this.readAvatar();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * An empty path leaves the state as it is, which does no harm because `renderCard` tests the
   * path itself. A failed lookup is ignored the same way, and the card keeps what it showed.
   */
  private readAvatar(): void {
    const { avatar } = this.props.userInfo;
    if (typeof avatar !== 'string' || avatar === '') return;
    // The path is captured before the wait and stored with its address, so the pair in state
    // matches even if the props changed meanwhile.
    avatarAddress(avatar).then(
      (avatarUri) => this.mounted && this.setState({ avatarUri, avatarFor: avatar }),
      () => undefined,
    );
  }

  private onEntry(entry: SettingEntry): void {
    const { navigation } = this.props;
    // The label doubles as the page title: pressing 关于 opens SettingAbout with the title "关于".
    if (entry.page) navigation.navigate(entry.page, { title: entry.lab });
    else if (entry.function === 'changeTheme') navigation.navigate('SettingTheme');
    else if (entry.function === 'logout') this.confirmLogout();
  }

  /**
   * The cancel button has no handler, so signing out happens just through the second button.
   */
  private confirmLogout(): void {
    dialog.alert('提示', '请确认是否退出当前用户?', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认退出',
        // Props and context are read at the press, not when the dialog opens, so values that
        // changed while it was showing are the ones used.
        onPress: () => {
          const { dispatch, navigation } = this.props;
          void signOut({ dispatch, navigate: (name) => navigation.navigate(name), updateLoggedIn: this.context.updateLoggedIn }, { clearPush: true });
        },
      },
    ]);
  }

  private renderCard(color: string) {
    const { userInfo } = this.props;
    const { avatarUri, avatarFor } = this.state;
    // The test for an empty path matters because `avatarFor` starts as an empty string too:
    // without it, a user with no picture would match the initial state and get an image with an
    // empty address instead of the icon.
    const shown = typeof userInfo.avatar === 'string' && userInfo.avatar !== '' && userInfo.avatar === avatarFor;
    return (
      <View style={[styles.card, { backgroundColor: color }]} testID="setting-card">
        {shown ? (
          <Image source={{ uri: avatarUri }} style={styles.avatar} testID="setting-avatar" />
        ) : (
          <Icon name="account" size={50} color={Base.color_white} style={styles.avatarIcon} />
        )}
        <View style={styles.cardText}>
          <Text style={styles.userName}>{userInfo.userName ?? ''}</Text>
          <Text style={styles.loginCode}>{`账号:${userInfo.loginCode ?? ''}`}</Text>
        </View>
      </View>
    );
  }

  /**
   * The chevron follows `page`. 主题 opens its picker through `function`, so it shows its own right
   * icon instead, and 退出登录 shows neither.
   */
  render() {
    const { rights, updateFlags, versionPending } = this.props;
    const color = this.context.theme.themeColor || '#666';
    return (
      <View style={styles.page}>
        <ScrollView bounces={false}>
          {this.renderCard(color)}
          {visibleSections(rights).map((section) => (
            <View key={section.title}>
              <SectionHeader title={section.title} />
              {section.data.map((entry) => (
                <SettingRow
                  key={entry.lab}
                  testID={`setting-${entry.lab}`}
                  lab={entry.lab}
                  leftIcon={entry.leftIcon}
                  rightIcon={entry.rightIcon}
                  chevron={entry.page !== undefined}
                  dot={entry.updateFlag !== undefined && updateFlags[entry.updateFlag] === true}
                  color={color}
                  onPress={() => this.onEntry(entry)}
                />
              ))}
            </View>
          ))}
        </ScrollView>
        <LoadingSpinner isVisible={versionPending} />
      </View>
    );
  }
}

/**
 * The object is new on each call, but `connect` compares its fields one by one, so the tab
 * re-renders when one of these values changes and not on other store updates.
 */
function mapStateToProps(state: RootState): StoreProps {
  const { userInfo, rights, domain, versionPending } = state.sysUser;
  return { userInfo, rights, domain, versionPending, updateFlags: state.sysUpdateFlag.result };
}

/** The registered settings tab. */
export const MySetting = connect(mapStateToProps)(MySettingView);

/**
 * Picture and icon share a 54 by 54 box, so the name beside them doesn't shift when the picture
 * appears. The radius of 27 is half the side, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  avatar: { width: 54, height: 54, borderRadius: 27 },
  avatarIcon: { width: 54, height: 54, alignItems: 'center', justifyContent: 'center' },
  cardText: { marginLeft: 15 },
  userName: { fontSize: 18, color: Base.color_white },
  loginCode: { fontSize: 14, color: Base.color_white, marginTop: 6 },
});
