import { appActions } from '../../store/appActions';
import type { AppDispatch } from '../../store/store';
import { logoutFlag } from '../services/logoutFlag';

/** What the chain needs of the screen that starts it. */
export interface SignOutHost {
  dispatch: AppDispatch;
  updateLoggedIn(value: number): void;
  navigate(name: 'Login'): void;
}

export interface SignOutOptions {
  /** Clear the device's push token on the server first (a logout; not after a password change). */
  clearPush: boolean;
}

let running = false;

/**
 * Ends the session: [push token →] storage clear and server sign-out → default theme, store reset,
 * login group. A failed step stops it with the user still signed in; a second run while one is
 * under way does nothing. Resolves with whether the session ended.
 */
export async function signOut(host: SignOutHost, { clearPush }: SignOutOptions): Promise<boolean> {
  if (running) return false;
  running = true;
  // nothing registers the device for push again while its token is being cleared
  logoutFlag.set();
  try {
    if (clearPush) await host.dispatch(appActions.onClearPushMessageToken());
    await host.dispatch(appActions.onClearToken());
  } catch {
    logoutFlag.clear();
    return false;
  } finally {
    running = false;
  }
  // one after another, with no wait: the login group shows only after every slice is reset
  host.dispatch(appActions.setThemeDefault());
  host.dispatch(appActions.onClearStore());
  host.updateLoggedIn(1);
  host.navigate('Login');
  return true;
}
