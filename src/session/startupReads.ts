import { apiEndpoints } from '../api/apiEndpoints';
import { sendEarly } from '../api/earlyReplies';
import { isRecord, textOr } from '../api/replyReaders';
import { isJsonReply, parseParams, requestAddress, type RawReply } from '../api/requestBasics';
import { getServer, getUserToken } from '../api/serverUtils';
import { sessionLoads } from '../api/sessionLoads';
import { storageKey } from '../api/storageKey';
import { kvStore } from '../platform/kvStore';
import { slidesDue } from './slidesVersion';
import { readStoredSession, replayAccepted, type StoredSession } from './storedSignIn';

// Read by the app's entry before the rest of the app has loaded: nothing here may pull in the
// views, the store or the registry.

export const readOrAbsent = (key: string): Promise<string | null> => kvStore.getItem(key).catch(() => null);

/** What the start-up sequence reads before it decides. */
export interface StartupReads {
  consent: Promise<string | null>;
  launched: Promise<string | null>;
  stored: Promise<StoredSession>;
}

export function readStartup(): StartupReads {
  return { consent: readOrAbsent(storageKey.PRIVACY), launched: readOrAbsent(storageKey.FIRST_LAUNCH_VERSION), stored: readStoredSession() };
}

/**
 * The stored session when the start replays its sign-in: the consent given, no slides due, a
 * sign-in stored that decodes. The stored sign-in (and the cipher code it may wait for) is waited
 * for only past the consent and the slides.
 */
export async function replayWanted(reads: StartupReads): Promise<StoredSession | undefined> {
  const [consent, launched] = await Promise.all([reads.consent, reads.launched]);
  if (!consent || slidesDue(launched)) return undefined;
  const session = await reads.stored;
  return isRecord(session.params) ? session : undefined;
}

/** The session id of a replay the server took, or "" for any other reply. */
function sessionOf(reply: RawReply): string {
  if (!isJsonReply(reply)) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.body);
  } catch {
    return '';
  }
  return replayAccepted(parsed) && isRecord(parsed) ? textOr(parsed.sessionid) : '';
}

/**
 * When the reads allow a replay, sends its request at once, and the rights request and the
 * session loads as soon as its reply brings a session id: the store's actions take the replies
 * when they ask for the same addresses. Resolves (never rejects) as soon as the replay has left,
 * or is known not to: its round trip is the app's time to load.
 */
export async function sendReplayAhead(reads: StartupReads): Promise<boolean> {
  let session: StoredSession | undefined;
  let server: string;
  try {
    session = await replayWanted(reads);
    if (!session) return false;
    server = await getServer();
  } catch {
    return false;
  }
  const params = session.params;
  sendEarly(requestAddress(server, apiEndpoints.user.login.href, getUserToken()) + parseParams(params))
    .then((reply) => {
      const token = sessionOf(reply);
      if (!token) return;
      const follows = [[apiEndpoints.user.rights], ...sessionLoads] as const;
      for (const [endpoint, query] of follows) sendEarly(requestAddress(server, endpoint.href, token) + parseParams(query));
    })
    .catch(() => undefined);
  return true;
}
