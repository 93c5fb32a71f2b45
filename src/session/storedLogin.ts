import { appConfig } from '../api/appConfig';
import { credentialCodec } from '../api/credentialCodec';
import { storageKey } from '../api/storageKey';
import { secureStore } from '../platform/secureStore';

export interface StoredCredentials {
  userName: string;
  password: string;
}

const none: StoredCredentials = Object.freeze({ userName: '', password: '' });

/**
 * The user name and password of the last successful sign-in: the stored entry is encoded once as
 * a whole and once more per field. Anything missing, undecodable or unparsable gives empty fields.
 */
export async function readStoredCredentials(): Promise<StoredCredentials> {
  try {
    const stored = await secureStore.get(storageKey.STORAGE_USER_LOGIN);
    if (!stored) return none;
    const params: unknown = JSON.parse(credentialCodec.decode(stored, appConfig.key));
    if (typeof params !== 'object' || params === null) return none;
    const { username, password } = params as Record<string, unknown>;
    if (typeof username !== 'string' || typeof password !== 'string') return none;
    return { userName: credentialCodec.decode(username, appConfig.key), password: credentialCodec.decode(password, appConfig.key) };
  } catch {
    return none;
  }
}
