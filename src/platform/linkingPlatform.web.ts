import { Linking } from 'react-native';
import type { LinkingService } from './linkingPlatform';

// In the browser every address opens in a window of its own, "tel:" too. react-native-web sends the
// app's own window to a "tel:" address: the app's page is told it unloads, and Chromium's tab stops
// taking input after a call or two. A window of its own hands the address on and leaves the app alone.
export const platformLinking: LinkingService = {
  async openURL(url) {
    window.open(new URL(url, window.location.href).href, '_blank', 'noopener');
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};
