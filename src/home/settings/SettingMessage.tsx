/*
 * Shows a switch for leave-flow push notices and stores the choice in the user's profile. Flips
 * and permission checks both end in `apply`, which changes the screen first, then saves, and rolls
 * back on failure. On iOS the phone's permission is read on opening, on each return to the
 * foreground and before switching on, and a denied permission turns the switch off.
 */
import { Component } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { toastLong } from '../../api/toast';
import { AppContext, type AppContextValue } from '../../app/AppContext';
import { minHitBox } from '../../kit/hitArea';
import { Base } from '../../kit/theme/appStyles';
import { LoadingView } from '../../kit/widgets';
import { appState, type AppStateName } from '../../platform/appState';
import { dialog } from '../../platform/dialog';
import { notificationPermission } from '../../platform/notificationPermission';
import { platformProfile } from '../../platform/platformProfile';
import type { ProfileSave } from '../../session/profileActions';
import { appActions } from '../../store/appActions';
import type { RootState } from '../../store/rootReducer';
import type { UserInfo } from '../../store/session/sysUser';
import type { AppDispatch } from '../../store/store';
import { connectApp } from '../../store/connectApp';
import { failureText } from '../../api/replyReaders';

/**
 * `apply` stores just whether "1" is on, so a further id added here would flip on screen without
 * its choice being saved.
 */
const MESSAGE_SWITCHES = Object.freeze([{ id: '1', text: '接收请休假流程办理通知' }]);
const FOOTER = '关闭后，无法在退出应用后接收到流程审批、审批进度更新等消息的推送通知';
const SETTINGS_PROMPT = '如果想接收到推送通知，需要在手机设置中开启消息通知';
/**
 * Sent as one dotted key; the same choice is read back from the nested `extend.extendS6`.
 */
const FIELD = 'extend.extendS6';

/** The stored choice: off only for "0". */
const receivesFlowNotices = (user: UserInfo): boolean => user.extend?.extendS6 !== '0';

interface StoreProps {
  userInfo: UserInfo;
  updatePending: boolean;
}

interface DispatchProps {
  updateUserInfo(save: ProfileSave): Promise<unknown>;
}

type Props = StoreProps & DispatchProps & { navigation?: unknown; route?: unknown };

interface State {
  /** Ids of the switches that are on. */
  on: readonly string[];
}

/**
 * Both states count because iOS may pass through "inactive" on the way back from "background", and
 * the listener compares with the last state alone.
 */
const isAsleep = (state: AppStateName) => state === 'inactive' || state === 'background';

/** Whether the leave flow's push notices reach this user; on iOS it follows the phone's permission. */
export class SettingMessageView extends Component<Props, State> {
  static contextType = AppContext;
  declare context: AppContextValue;
  /**
   * Read from the profile once, at construction; later profile changes don't move the switch. A
   * user without a stored choice starts with it on.
   */
  state: State = { on: receivesFlowNotices(this.props.userInfo) ? ['1'] : [] };
  private mounted = false;
  private lastAppState: AppStateName = 'active';
  private subscription: { remove(): void } | undefined;

  componentDidMount(): void {
    this.mounted = true;
    this.lastAppState = appState.current();
    // The listener outlives the screen unless it is removed, which `componentWillUnmount` does
    // through this handle.
    this.subscription = appState.addListener(this.onAppStateChange);
    if (platformProfile.isIOS()) this.offWhenDenied();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
  }

  private onAppStateChange = (next: AppStateName): void => {
    // The previous state must be tested before the next line overwrites it. Going "background"
    // then "active" triggers a check; "active" then "inactive" merely records the new state.
    if (platformProfile.isIOS() && isAsleep(this.lastAppState) && next === 'active') this.offWhenDenied();
    this.lastAppState = next;
  };

  /**
   * Only "denied" has an effect: other answers and a failed read leave the switch alone. A
   * permission granted later doesn't switch it back on either.
   */
  private offWhenDenied(): void {
    notificationPermission.status().then(
      (status) => {
        if (this.mounted && status === 'denied') this.apply([]);
      },
      () => undefined,
    );
  }

  /** Shows the new switches and saves them; a failed save puts the switches back. */
  private apply(on: readonly string[]): void {
    const before = this.state.on;
    this.setState({ on });
    // The stored value is a string, matching the "0" that `receivesFlowNotices` looks for.
    const value = on.includes('1') ? '1' : '0';
    this.props.updateUserInfo({ newData: { [FIELD]: value }, oldData: this.props.userInfo }).catch((reason: unknown) => {
      toastLong(`保存失败: ${failureText(reason) ?? ''}`);
      // Compares identity, which works because callers pass a newly made array. If the user flips
      // again before this save fails, the state holds another array and the newer choice is kept.
      // The toast above needs no such check and shows even after the screen has closed.
      if (this.mounted && this.state.on === on) this.setState({ on: before });
    });
  }

  private onFlip(id: string): void {
    const { on } = this.state;
    // Switching off needs no permission, so it is applied at once on both kinds of phone.
    if (on.includes(id)) {
      this.apply(on.filter((x) => x !== id));
      return;
    }
    const next = [...on, id];
    if (!platformProfile.isIOS()) {
      this.apply(next);
      return;
    }
    notificationPermission.status().then(
      (status) => {
        if (!this.mounted) return;
        if (status !== 'denied') {
          // The state is read afresh because it may have changed while the status was awaited.
          // Filtering first keeps the id from appearing twice: ["1"] becomes [] and then ["1"]
          // again.
          this.apply([...this.state.on.filter((x) => x !== id), id]);
          return;
        }
        dialog.alert('提示', SETTINGS_PROMPT, [
          { text: '取消', style: 'cancel' },
          {
            text: '确定',
            onPress: () => {
              notificationPermission.openSettings().catch(() => undefined);
              // The switch goes on before the user has decided anything in the phone's settings.
              // On the way back `onAppStateChange` checks again and turns it off if the permission
              // is still denied.
              if (this.mounted) this.apply([...this.state.on.filter((x) => x !== id), id]);
            },
          },
        ]);
      },
      () => undefined,
    );
  }

  render() {
    // Replaces the page during a save, but the component stays mounted, so `on` and the pending
    // rollback survive.
    if (this.props.updatePending) return <LoadingView />;
    const color = this.context.theme.themeColor || Base.color_app;
    return (
      <View style={styles.page}>
        {MESSAGE_SWITCHES.map(({ id, text }) => {
          // The whole row takes the press. The switch inside ignores touches and merely mirrors
          // this value, so one tap can't flip it twice.
          const on = this.state.on.includes(id);
          return (
            <Pressable
              key={id}
              role="switch"
              aria-checked={on}
              aria-label={text}
              testID={`message-switch-${id}`}
              style={[minHitBox, styles.row]}
              onPress={() => this.onFlip(id)}
            >
              <View style={styles.body}>
                <Text style={styles.text}>{text}</Text>
                <Text style={styles.state}>{on ? '接收' : '拒绝'}</Text>
              </View>
              <View pointerEvents="none">
                <Switch value={on} trackColor={{ false: Base.color_white_smoke, true: color }} thumbColor={Base.color_white} />
              </View>
            </Pressable>
          );
        })}
        <Text style={styles.footer}>{FOOTER}</Text>
      </View>
    );
  }
}

function mapStateToProps(state: RootState): StoreProps {
  return { userInfo: state.sysUser.userInfo, updatePending: state.sysUser.updatePending === true };
}

function mapDispatchToProps(send: AppDispatch): DispatchProps {
  // `apply` depends on this dispatch returning a promise that rejects on failure; without it the
  // rollback would never run.
  return { updateUserInfo: (save) => send(appActions.updateUserInfo(save)) };
}

export const SettingMessage = connectApp(mapStateToProps, mapDispatchToProps)(SettingMessageView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Base.color_container_bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: Base.color_white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Base.color_white_smoke,
  },
  body: { flex: 1 },
  text: { fontSize: 15, color: '#333' },
  state: { fontSize: 13, color: Base.color_smoke, marginTop: 4 },
  footer: { fontSize: 13, color: Base.color_smoke, paddingHorizontal: 15, paddingTop: 10 },
});
