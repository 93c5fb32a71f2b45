import type { NavigatorId } from './navigationTypes';

// Screens reach the registry's prefetch through here: the registry imports (on demand) the
// screens, so a screen importing the registry back would close a cycle.
type Prefetch = (names: readonly string[], group?: NavigatorId, withMembers?: boolean) => Promise<void>;

let prefetch: Prefetch = () => Promise.resolve();

/** The registry hands in how it fetches screens' modules ahead. */
export function setScreenPrefetch(given: Prefetch): void {
  prefetch = given;
}

/** Fetches, ahead of their first visit, the modules of the signed-in screens named. */
export const prefetchScreens = (names: readonly string[]): Promise<void> => prefetch(names);

/** Fetches what the signed-in group opens on: the Home tabs and the function list. */
export const prefetchHome = (): Promise<void> =>
  Promise.all([prefetch(['Home'], 'MainStackGroup', false), prefetch(['Teamwork'], 'Home', false)]).then(() => undefined);

/** Fetches the login screen's module: the login group then draws it at once, without a loading view first. */
export const prefetchLogin = (): Promise<void> => prefetch(['Login'], 'LoginStackGroup', false);
