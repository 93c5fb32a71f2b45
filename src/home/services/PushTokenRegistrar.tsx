import { Component } from 'react';
import { platformProfile } from '../../platform/platformProfile';
import { push } from '../../platform/push';
import { appActions } from '../../store/appActions';
import type { DeviceTokenReport } from '../../store/messageActions';
import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/store';
import { connectApp } from '../../store/connectApp';
import { logoutFlag } from './logoutFlag';

export interface PushTokenRegistrarProps {
  userCode: string;
  sysUpdateDevInfo(report: DeviceTokenReport): Promise<unknown>;
}

const ignore = () => undefined;

/**
 * Reports the phone's push token to the office server, and again whenever the push service issues
 * a new one. Only where the phone maker's push service runs; every failure stays silent.
 */
export class PushTokenRegistrarView extends Component<PushTokenRegistrarProps> {
  private mounted = false;
  private subscription: { remove(): void } | undefined;

  componentDidMount(): void {
    this.mounted = true;
    // iOS carries no push modules of the phone maker
    if (platformProfile.isIOS()) return;
    void this.register();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.remove();
    this.subscription = undefined;
  }

  private async register(): Promise<void> {
    let available: unknown;
    try {
      available = await push.isAvailable();
    } catch {
      return;
    }
    if (!available || !this.mounted) return;
    push.getToken('').then((token) => this.updateDevToken(token), ignore);
    try {
      this.subscription = push.onToken((token) => this.updateDevToken(token));
    } catch {
      // no token events then; the token of the request above still counts
    }
  }

  /** Sends one report of a token; none while the session is being signed out. */
  updateDevToken(token: unknown): void {
    if (!this.mounted || logoutFlag.isSet() || typeof token !== 'string' || token === '') return;
    this.props.sysUpdateDevInfo({ userId: this.props.userCode, deviceId: token, deviceType: 'huawei' }).catch(ignore);
  }

  render() {
    return null;
  }
}

export const PushTokenRegistrar = connectApp(
  (state: RootState) => ({ userCode: state.sysUser.userInfo.userCode ?? '' }),
  (dispatch: AppDispatch) => ({
    sysUpdateDevInfo: (report: DeviceTokenReport) => dispatch(appActions.sysUpdateDevInfo(report)),
  }),
)(PushTokenRegistrarView);
