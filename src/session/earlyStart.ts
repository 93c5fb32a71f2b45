import { storageKey } from '../api/storageKey';
import { isRecord } from '../api/replyReaders';
import { kvStore } from '../platform/kvStore';
import { themeActions } from '../store/session/themeActions';
import type { AppDispatch } from '../store/store';
import { slidesDue } from './slidesVersion';
import { readStoredSession, sysUserActions, type StoredSession } from './sysUserActions';

/** A replayed sign-in already sent, and the rights request after it: the page waits for these instead of sending its own. */
export interface SentReplay {
  signedIn: Promise<unknown>;
  rights: Promise<{ value: unknown }>;
}

/** What the start-up sequence reads before it decides, and the replay when the reads allowed it. */
export interface StartupReads {
  consent: Promise<string | null>;
  launched: Promise<string | null>;
  stored: Promise<StoredSession>;
  /** Undefined when no replay went out: the page's own sequence decides, as without these reads. */
  replay: Promise<SentReplay | undefined>;
}

export const readOrAbsent = (key: string): Promise<string | null> => kvStore.getItem(key).catch(() => null);

let started: StartupReads | undefined;

/**
 * Started by the entry before the first render: the storage reads and the cipher code load while
 * the first chunk settles. With the consent, no slides due and a stored sign-in, the replay (the
 * theme read before it, the rights request after it) leaves at once, through the store's actions
 * as the page's own would. Resolves, never rejects, once the replay has left or is known not to.
 */
export function startEarly(dispatch: AppDispatch): Promise<void> {
  const consent = readOrAbsent(storageKey.PRIVACY);
  const launched = readOrAbsent(storageKey.FIRST_LAUNCH_VERSION);
  const stored = readStoredSession();
  const replay = Promise.all([consent, launched, stored])
    .then(([given, version, session]): SentReplay | undefined => {
      if (!given || slidesDue(version) || !isRecord(session.params)) return undefined;
      dispatch(themeActions.onThemeInit());
      const signedIn = dispatch(sysUserActions.onCheckToken(stored));
      // asked for as soon as the sign-in is in: the page may still be drawing its first frame
      const rights = signedIn.then(() => dispatch(sysUserActions.userRights()));
      // a start the user skipped never waits for these
      rights.catch(() => undefined);
      return { signedIn, rights };
    })
    .catch(() => undefined);
  started = { consent, launched, stored, replay };
  return replay.then(() => undefined);
}

/** The early reads, handed out once: a later start-up page reads afresh. */
export function takeEarlyStart(): StartupReads | undefined {
  const taken = started;
  started = undefined;
  return taken;
}
