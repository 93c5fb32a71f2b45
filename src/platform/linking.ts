import { platformLinking, type LinkingService } from './linkingPlatform';

export type { LinkingService };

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
