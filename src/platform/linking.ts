import { Linking } from 'react-native';

/** Hands an address to the system (browser, dialer, mail). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether some app on the phone can open the address. */
  canOpenURL(url: string): Promise<boolean>;
}

// In the browser every address opens in a window of its own, "tel:" too. react-native-web sends the
// app's own window to a "tel:" address: the app's page is told it unloads, and Chromium's tab stops
// taking input after a call or two. A window of its own hands the address on and leaves the app alone.
const platformLinking: LinkingService = {
  async openURL(url) {
    window.open(new URL(url, window.location.href).href, '_blank', 'noopener');
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};

let current: LinkingService = platformLinking;

export const linking = {
  openURL(url: string): Promise<void> {
    return current.openURL(url);
  },
  canOpenURL(url: string): Promise<boolean> {
    return current.canOpenURL(url);
  },
  /** For tests: a recording fake (members it leaves out are the platform's); null restores the platform's. */
  setForTests(service: Partial<LinkingService> | null): void {
    current = service ? { ...platformLinking, ...service } : platformLinking;
  },
};
