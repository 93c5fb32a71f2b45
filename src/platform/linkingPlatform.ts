import { Linking } from 'react-native';

/** Hands an address to the system (browser, dialer, mail). */
export interface LinkingService {
  openURL(url: string): Promise<void>;
  /** Whether some app on the phone can open the address. */
  canOpenURL(url: string): Promise<boolean>;
}

// On the phone the system takes every address: the dialer, the mail app, the browser.
export const platformLinking: LinkingService = {
  openURL: (url) => Linking.openURL(url),
  canOpenURL: (url) => Linking.canOpenURL(url),
};
