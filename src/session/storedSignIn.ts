import { appConfig } from '../api/appConfig';
import { isRecord } from '../api/replyReaders';
import { storageKey } from '../api/storageKey';
import type { credentialCodec } from '../api/credentialCodec';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';

// The stored sign-in as the app's entry reads it before the rest of the app has loaded.

/** The sign-in query, in this order; user name and password already encoded. */
export interface LoginParams {
  username: string;
  password: string;
  __login: 'true';
  __ajax: 'json';
  param_deviceType: 'mobileApp';
}

// The cipher code arrives when a sign-in is first sent or replayed, not with the first chunk.
// Once there, it is used without a module round: the sign-in request leaves in the press's own task.
type Codec = typeof credentialCodec;
let loadedCodec: Codec | undefined;
export const loadCodec = async (): Promise<Codec> => (loadedCodec ??= (await import('../api/credentialCodec')).credentialCodec);
export const encodeWithAppKey = async (text: string): Promise<string> => (await loadCodec()).encode(text, appConfig.key);
export const decodeWithAppKey = async (text: string): Promise<string> => (await loadCodec()).decode(text, appConfig.key);

/** Set and neither the text "false" nor the boolean false. */
export function accepted(reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const { result } = reply;
  return result !== undefined && result !== null && result !== '' && result !== 'false' && result !== false;
}

/** A replayed sign-in the server took: accepted, with a session id and the user. */
export const replayAccepted = (reply: unknown): boolean => accepted(reply) && isRecord(reply) && Boolean(reply.sessionid) && isRecord(reply.user);

/** The stored sign-in query, or undefined when there is none or it no longer decodes. */
export async function storedLoginParams(): Promise<LoginParams | undefined> {
  const stored = await secureStore.get(storageKey.STORAGE_USER_LOGIN);
  if (!stored) return undefined;
  let text: string;
  try {
    text = await decodeWithAppKey(stored);
  } catch {
    return undefined;
  }
  return JSON.parse(text) as LoginParams;
}

/** What a replayed sign-in needs from storage: the server address, its prefix and the stored query. */
export interface StoredSession {
  domain: string | null;
  prefix: string | null;
  params: LoginParams | undefined;
}

/**
 * Reads the stored session, its three entries side by side; the cipher code is fetched only when
 * a sign-in is stored. Started as the app starts (or the start-up page mounts), before the replay is decided.
 */
export function readStoredSession(): Promise<StoredSession> {
  const read = Promise.all([kvStore.getItem(storageKey.STORAGE_DOMAIN), kvStore.getItem(storageKey.STORAGE_DOMAIN_PREFIX), storedLoginParams()]).then(
    ([domain, prefix, params]) => ({ domain, prefix, params }),
  );
  // a read nobody ends up waiting for (the user skipped the start) must not surface as unhandled
  read.catch(() => undefined);
  return read;
}
