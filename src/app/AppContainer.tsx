import { Component } from 'react';
import { connect } from 'react-redux';
import { AppContext, type AppContextValue, type LoggedIn } from './AppContext';
import { AppNavigator } from './AppNavigator';
import { groupSwap } from './groupSwap';
import { PRIVACY_CONSENT, storageKey } from '../api/storageKey';
import { platformProfile } from '../platform/platformProfile';
import { kvStore } from '../platform/kvStore';
import type { RootState } from '../store/rootReducer';
import { chooseLoginFirst } from '../session/startUpChoice';

/** The store values that the container hands on. */
export interface AppContainerStoreProps {
  theme: AppContextValue['theme'];
  unreadCount: number;
  domain: string;
  updateFlag: AppContextValue['updateFlag'];
}

interface AppContainerState {
  loggedIn: LoggedIn;
  ppFlag: boolean;
}

export function mapStateToProps(state: RootState): AppContainerStoreProps {
  return {
    theme: state.sysTheme.theme,
    unreadCount: state.comMessage.unreadCount,
    domain: state.sysUser.domain ?? '',
    updateFlag: state.sysUpdateFlag.result,
  };
}

/** Android raises the privacy notice until the stored consent is exactly "privacy". */
async function readPrivacyFlag(): Promise<boolean> {
  if (!platformProfile.isAndroid()) return false;
  try {
    return (await kvStore.getItem(storageKey.PRIVACY)) !== PRIVACY_CONSENT;
  } catch {
    return false;
  }
}

/** Owns `loggedIn` and publishes it with the session values as AppContext. */
export class AppContainerView extends Component<AppContainerStoreProps, AppContainerState> {
  // a start whose reads already say it ends on the login screen draws the login group first
  state: AppContainerState = { loggedIn: chooseLoginFirst() ? 1 : 0, ppFlag: false };
  private mounted = false;
  private readFlag: boolean | null = null;

  constructor(props: AppContainerStoreProps) {
    super(props);
    // Started before the first render; the result is applied once mounted.
    void readPrivacyFlag().then((raised) => {
      if (!raised) return;
      if (this.mounted) this.setState({ ppFlag: true });
      else this.readFlag = true;
    });
  }

  componentDidMount(): void {
    this.mounted = true;
    if (this.readFlag) this.setState({ ppFlag: true });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  updateLoggedIn = (loggedIn: LoggedIn): void => {
    groupSwap.request(loggedIn);
    this.setState({ loggedIn });
  };

  render() {
    const { theme, unreadCount, domain, updateFlag } = this.props;
    const value: AppContextValue = {
      theme,
      unreadCount,
      domain,
      updateFlag,
      loggedIn: this.state.loggedIn,
      updateLoggedIn: this.updateLoggedIn,
      ppFlag: this.state.ppFlag,
    };
    return (
      <AppContext.Provider value={value}>
        <AppNavigator />
      </AppContext.Provider>
    );
  }
}

export const AppContainer = connect(mapStateToProps)(AppContainerView);
