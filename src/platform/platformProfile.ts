import { deployment } from '../api/deployment';

export type PlatformName = 'android' | 'ios';

let current: PlatformName = deployment.platform === 'ios' ? 'ios' : 'android';

/** The phone the app runs as; feature code asks this instead of testing Platform.OS. */
export const platformProfile = {
  get os(): PlatformName {
    return current;
  },
  isAndroid(): boolean {
    return current === 'android';
  },
  isIOS(): boolean {
    return current === 'ios';
  },
  /** For tests: act as the other phone. Values chosen at configuration load do not follow. */
  setForTests(os: PlatformName): void {
    current = os;
  },
};
