/** Cryptographically strong random bytes, as the phone provides them. */
export interface RandomSource {
  bytes(length: number): Uint8Array;
}

// Browsers and React Native (Hermes with the crypto polyfill) both offer getRandomValues.
const platformSource: RandomSource = {
  bytes(length) {
    const cryptoApi = globalThis.crypto;
    if (!cryptoApi?.getRandomValues) throw new Error('no secure random source');
    return cryptoApi.getRandomValues(new Uint8Array(length));
  },
};

let current: RandomSource = platformSource;

export const random = {
  bytes(length: number): Uint8Array {
    return current.bytes(length);
  },
  /** For tests: a fixed source; null restores the platform's. */
  setForTests(source: RandomSource | null): void {
    current = source ?? platformSource;
  },
};
