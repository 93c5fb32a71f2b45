import { AppRegistry } from 'react-native';
import { appNameConfig, registerApp } from './registerApp';
import { muteKnownWarnings } from '../platform/knownWarnings';
import { installWebShell } from '../platform/web/webShell';
import { Store } from '../store/store';
import { startEarly } from '../session/earlyStart';
import { watchEarlyStart } from '../session/startUpChoice';
import type { StartupReads } from '../session/startupReads';

// about a slow round trip: a slower sign-in or login module is drawn waiting, as without the hold
const FIRST_RENDER_HOLD_MS = 400;

function run(rootTag: HTMLElement | null) {
  registerApp();
  AppRegistry.runApplication(appNameConfig.name, { rootTag });
}

/** The app itself, loaded by the page's entry once the start-up's first requests have left. */
export function startApp(reads?: StartupReads): void {
  muteKnownWarnings();
  installWebShell();
  const rootTag = document.getElementById('root');
  // Browser-test builds may open a test-only page instead of the app (see test/harness/index.ts);
  // other builds drop this branch, test pages and all, and `?harness=` is an ordinary start there.
  if (__HARNESS__ && new URLSearchParams(window.location.search).has('harness')) {
    void import('../../test/harness').then(({ harnessName, startHarness }) => {
      const harness = harnessName(window.location.search);
      if (harness) void startHarness(harness, rootTag);
      else run(rootTag);
    });
    return;
  }
  // The reads are in by now: the replay is dispatched before the first render, which waits for
  // its reply a little. The first render's task would otherwise hold the reply back, and with it
  // the rights and the session loads that leave as soon as the reply is in.
  const early = startEarly(Store.dispatch, reads);
  // a start that can only end on the login screen draws the login group first, once its module is in
  const loginReady = watchEarlyStart(Store.dispatch);
  const held = (what: Promise<unknown>) => Promise.race([what, new Promise((done) => setTimeout(done, FIRST_RENDER_HOLD_MS))]);
  void Promise.all([early.then((sent) => sent && held(sent.signedIn)), held(loginReady)])
    .catch(() => undefined)
    .then(() => run(rootTag));
}
