import { AppRegistry } from 'react-native';
import { appNameConfig, registerApp } from './registerApp';
import { muteKnownWarnings } from '../platform/knownWarnings';
import { installWebShell } from '../platform/web/webShell';
import { Store } from '../store/store';
import { startEarly } from '../session/earlyStart';

muteKnownWarnings();
installWebShell();

const rootTag = document.getElementById('root');
// the cipher code comes from the cache behind the browser's own work on the first chunk; a cold load takes a round trip more
const FIRST_RENDER_HOLD_MS = 600;

function startApp() {
  registerApp();
  AppRegistry.runApplication(appNameConfig.name, { rootTag });
}

// Browser-test builds may open a test-only page instead of the app (see test/harness/index.ts);
// other builds drop this branch, test pages and all, and `?harness=` is an ordinary start there.
if (__HARNESS__ && new URLSearchParams(window.location.search).has('harness')) {
  void import('../../test/harness').then(({ harnessName, startHarness }) => {
    const harness = harnessName(window.location.search);
    if (harness) void startHarness(harness, rootTag);
    else startApp();
  });
} else {
  // The start-up page's reads begin now; a stored sign-in's replay leaves before the first render,
  // which then draws while it is on the way. A slow cipher load holds the first render no longer.
  const early = startEarly(Store.dispatch);
  const heldAtMost = new Promise<void>((done) => setTimeout(done, FIRST_RENDER_HOLD_MS));
  void Promise.race([early, heldAtMost]).then(startApp);
}
