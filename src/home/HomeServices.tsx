import { Component } from 'react';
import { AppUpdateChecker } from './services/AppUpdateChecker';
import { logoutFlag } from './services/logoutFlag';
import { PushTokenRegistrar } from './services/PushTokenRegistrar';

/** The session's background services of the home tab; draws only the update's progress box. */
export class HomeServices extends Component {
  componentDidMount(): void {
    // a new session's services start: any sign-out before it is over
    logoutFlag.clear();
  }

  render() {
    return (
      <>
        <AppUpdateChecker />
        <PushTokenRegistrar />
      </>
    );
  }
}
