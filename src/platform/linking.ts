import { Linking } from 'react-native';

/** Hands an address to the system (browser, dialer, mail). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
}

// React Native's Linking serves phones and, through react-native-web, the browser (a new tab).
const platformLinking: LinkingService = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};

let current: LinkingService = platformLinking;

export const linking = {
  openURL(url: string): Promise<void> {
    return current.openURL(url);
  },
  /** For tests: a recording fake; null restores the platform's. */
  setForTests(service: LinkingService | null): void {
    current = service ?? platformLinking;
  },
};
