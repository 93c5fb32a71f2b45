import { AppRegistry } from 'react-native';
import { appNameConfig, registerApp } from './registerApp';
import { harnessName, startHarness } from './harness';
import { muteKnownWarnings } from '../platform/knownWarnings';

muteKnownWarnings();

const rootTag = document.getElementById('root');
// Browser tests may open a test-only page instead of the app (see harness/index.ts).
const harness = harnessName(window.location.search);
if (harness) {
  void startHarness(harness, rootTag);
} else {
  registerApp();
  AppRegistry.runApplication(appNameConfig.name, { rootTag });
}
