import { appInfo } from '../api/appConfig';
import { platformProfile, type PlatformName } from '../platform/platformProfile';

// Apart from the slides themselves, so the start-up page can ask without loading them.
/** The app version whose first start shows the slides, per platform. */
export const currentSlidesVersion: Readonly<Partial<Record<PlatformName, string>>> = Object.freeze({ android: '1.0', ios: '1.0' });

/** This start shows the slides: the running version has them and was not launched before. */
export const slidesDue = (launched: string | null): boolean =>
  launched !== appInfo.version && currentSlidesVersion[platformProfile.os] === appInfo.version;
