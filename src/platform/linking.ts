import { Linking } from 'react-native';

/** Hands an address to the system (browser, dialer, mail). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether some app on the phone can open the address. */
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
  /** For tests: a recording fake (members it leaves out are the platform's); null restores the platform's. */
  setForTests(service: Partial<LinkingService> | null): void {
    current = service ? { ...platformLinking, ...service } : platformLinking;
  },
};
