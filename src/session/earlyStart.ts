import { themeActions } from '../store/session/themeActions';
import type { AppDispatch } from '../store/store';
import { sysUserActions } from './sysUserActions';
import { readStartup, replayWanted, type StartupReads as Reads } from './startupReads';

export { readOrAbsent } from './startupReads';

/** A replayed sign-in already dispatched, and the rights request after it: the page waits for these instead of sending its own. */
export interface SentReplay {
  signedIn: Promise<unknown>;
  rights: Promise<{ value: unknown }>;
}

/** What the start-up sequence reads before it decides, and the replay when the reads allowed it. */
export interface StartupReads extends Reads {
  /** Undefined when no replay went out: the page's own sequence decides, as without these reads. */
  replay: Promise<SentReplay | undefined>;
}

let started: StartupReads | undefined;

/**
 * Started as the app starts, before the first render, with the reads the entry began (or fresh
 * ones). With the consent, no slides due and a stored sign-in, the replay (the theme read before
 * it, the rights request after it) is dispatched at once, through the store's actions as the
 * page's own would; their requests, sent ahead by the entry, are taken rather than sent again.
 * Resolves, never rejects, once the replay is dispatched (with it) or is known not to be.
 */
export function startEarly(dispatch: AppDispatch, reads: Reads = readStartup()): Promise<SentReplay | undefined> {
  const { consent, launched, stored } = reads;
  const replay = replayWanted(reads)
    .then((session): SentReplay | undefined => {
      if (!session) return undefined;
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
  return replay;
}

/** The early reads, handed out once: a later start-up page reads afresh. */
export function takeEarlyStart(): StartupReads | undefined {
  const taken = started;
  started = undefined;
  return taken;
}
