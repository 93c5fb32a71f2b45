import { isRecord } from '../api/replyReaders';
import { PRIVACY_CONSENT } from '../api/storageKey';
import { prefetchLogin } from '../app/screenPrefetch';
import { platformProfile } from '../platform/platformProfile';
import { themeActions } from '../store/session/themeActions';
import type { AppDispatch } from '../store/store';
import { takeEarlyStart, type StartupReads } from './earlyStart';
import type { StoredSession } from './sysUserActions';
import { slidesDue } from './slidesVersion';

let reads: StartupReads | undefined;
// the reads are in and the start can only end on the login screen, with nothing to send
let atLogin = false;
// the first render's choice: later answers change nothing
let choice: boolean | undefined;
// the login screen's first mount: the consent given and no sign-in stored, known from the reads
let loginKnown = false;

/**
 * Whether the start-up sequence would go straight to the login screen: the consent given and no
 * privacy notice due, no slides, no stored sign-in (the page's check would fail without a request).
 * Every other start shows the start-up page as before.
 */
export function endsOnLogin(consent: string | null, launched: string | null, stored: StoredSession): boolean {
  if (!consent || slidesDue(launched) || isRecord(stored.params)) return false;
  // the notice is raised by the container a read later; its start stays on the start-up page
  return !(platformProfile.isAndroid() && consent !== PRIVACY_CONSENT);
}

/**
 * Takes the entry's early reads and notes, once they are in, whether the start ends on the login
 * screen; if so the theme read (the page's first step) and the login module start before the
 * first render, which then draws the login group at once. Settles when the login module is here
 * (at once for other starts), so the first render can wait for it and draw the screen, not a
 * loading view; a failed load settles too and is the screen's own to show.
 */
export function watchEarlyStart(dispatch: AppDispatch): Promise<void> {
  const taken = takeEarlyStart();
  if (!taken) return Promise.resolve();
  reads = taken;
  return Promise.all([taken.consent, taken.launched, taken.stored]).then(
    ([consent, launched, stored]) => {
      if (choice !== undefined || !endsOnLogin(consent, launched, stored)) return undefined;
      atLogin = true;
      dispatch(themeActions.onThemeInit());
      return prefetchLogin().catch(() => undefined);
    },
    () => undefined,
  );
}

/** For the first render: true when it opens on the login group; the start-up page is not drawn then. */
export function chooseLoginFirst(): boolean {
  if (choice === undefined) {
    choice = atLogin;
    if (choice) {
      reads = undefined;
      loginKnown = true;
    }
  }
  return choice;
}

/** For the start-up page: the early reads, handed out once. */
export function takeStartUpReads(): StartupReads | undefined {
  const taken = reads ?? takeEarlyStart();
  reads = undefined;
  return taken;
}

/** For the login screen, once: true after a start that skipped the start-up page, whose reads found the consent and no stored sign-in. */
export function takeLoginStart(): boolean {
  const known = loginKnown;
  loginKnown = false;
  return known;
}

/** For tests: forget the choice. */
export function resetStartUpChoice(): void {
  reads = undefined;
  atLogin = false;
  choice = undefined;
  loginKnown = false;
}
