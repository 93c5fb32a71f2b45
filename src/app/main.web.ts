import { AppRegistry } from 'react-native';
import { appNameConfig, registerApp } from './registerApp';
import { muteKnownWarnings } from '../platform/knownWarnings';
import { installWebShell } from '../platform/web/webShell';

muteKnownWarnings();
installWebShell();

const rootTag = document.getElementById('root');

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
  startApp();
}
