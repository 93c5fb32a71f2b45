import { afterEach, beforeEach } from 'vitest';
import { secureStore } from '../../src/platform/secureStore';
import { encodeWithAppKey } from '../../src/session/storedSignIn';

/** The stored sign-in as a sign-in leaves it in secure storage. */
export const storedSignIn = async (userName: string, password: string): Promise<string> =>
  encodeWithAppKey(
    JSON.stringify({
      username: await encodeWithAppKey(userName),
      password: await encodeWithAppKey(password),
      __login: 'true',
      __ajax: 'json',
      param_deviceType: 'mobileApp',
    }),
  );

/** Secure storage in a map, empty for each test of the file; the platform's own comes back after each. */
export function memorySecretsPerTest(): Map<string, string> {
  const secrets = new Map<string, string>();
  beforeEach(() => {
    secrets.clear();
    secureStore.setForTests({
      get: async (key) => secrets.get(key) ?? null,
      set: async (key, value) => void secrets.set(key, value),
      remove: async (key) => void secrets.delete(key),
    });
  });
  afterEach(() => secureStore.setForTests(null));
  return secrets;
}
