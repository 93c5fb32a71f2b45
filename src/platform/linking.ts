import { Linking } from 'react-native';

/** Hands an address to the system (browser, dialer, mail). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether some app of the phone takes the address; the browser always answers yes. */
  canOpenURL(url: string): Promise<boolean>;
}

// React Native's Linking serves phones and, through react-native-web, the browser (a new tab).
const platformLinking: LinkingService = {
  async openURL(url) {
    await Linking.openURL(url);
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
  /** For tests: a recording fake (one without `canOpenURL` takes every address); null restores the platform's. */
  setForTests(service: (Pick<LinkingService, 'openURL'> & Partial<LinkingService>) | null): void {
    current = service ? { canOpenURL: async () => true, ...service } : platformLinking;
  },
};
