/*
 * Holds the app's credential codec and the test server's codec to the same format, in both
 * directions. Fixed nonces make the output repeatable for the shared vectors; a separate test
 * covers the random nonce, and the last table lists texts that both sides must refuse.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { credentialCodec, encodeWithNonce } from './credentialCodec';
import { random } from '../platform/random';
import * as serverCodec from '../../test/server/codec';

/**
 * Two digits make a byte, so '000102' gives 0, 1, 2; text without a pair gives an empty array.
 */
const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (b) => parseInt(b, 16));
const KEY = 'tes,sar,oa';

// Fixed-nonce vectors: the app and the office server must give these exact texts.
const vectors: [string, string, string, string][] = [
  ['', KEY, '000102030405060708090a0b', 'AAECAwQFBgcICQoLi3AeC/1UegGuXFWLU8Js2Q=='],
  ['demo', KEY, '000102030405060708090a0b', 'AAECAwQFBgcICQoL2e9SL/UG7VOijyBI4oAr8RNv560='],
  ['张三 demo123', KEY, '000102030405060708090a0b', 'AAECAwQFBgcICQoLWDafpCVLImEUEhJkGvuSTUR5xKCRvIQDKS0hT1lr'],
  ['{"username":"x","password":"y"}', KEY, '000102030405060708090a0b', 'AAECAwQFBgcICQoLxqhKM/iwbGQcGl9vCrCCvY5mGBi+/3ZusQkKLbbdBucTgHG9AmpK6Xagk0PlrXw='],
  ['demo', 'k,e,y', 'ffffffffffffffffffffffff', '////////////////zGTT2tB6BjrTFhabgWG2OqnJKE0='],
];

// Runs after a failed test too, so a fixed source set inside one test does not reach the next.
afterEach(() => random.setForTests(null));

describe('credentialCodec', () => {
  it.each(vectors)('%j under %s with a fixed nonce gives the same text in the app and on the server', (text, key, nonce, expected) => {
    expect(encodeWithNonce(text, key, hex(nonce))).toBe(expected);
    expect(serverCodec.encode(text, key, Buffer.from(nonce, 'hex'))).toBe(expected);
    expect(credentialCodec.decode(expected, key)).toBe(text);
    expect(serverCodec.decode(expected, key)).toBe(text);
  });

  it('takes its nonce from the platform random source, fresh for every text', () => {
    const asked: number[] = [];
    random.setForTests({ bytes: (n) => (asked.push(n), hex('000102030405060708090a0b')) });
    expect(credentialCodec.encode('demo', KEY)).toBe(vectors[1][3]);
    expect(asked).toEqual([12]);
    random.setForTests(null);
    const a = credentialCodec.encode('demo', KEY);
    const b = credentialCodec.encode('demo', KEY);
    expect(a).not.toBe(b);
    expect(serverCodec.decode(a, KEY)).toBe('demo');
  });

  const good = vectors[1][3];
  // Character 20 holds the upper bits of byte 15, the last ciphertext byte of 'demo' after the
  // 12-byte nonce. The Base64 stays well formed, so the refusal has to come from the tag.
  const flipped = good.slice(0, 20) + (good[20] === 'A' ? 'B' : 'A') + good.slice(21);
  // The short text decodes to 19 bytes, below the 28 that nonce and tag take together.
  it.each([
    ['not Base64', 'not base64!', KEY],
    ['Base64 without padding', good.replace(/=+$/, ''), KEY],
    ['empty', '', KEY],
    ['shorter than nonce and tag', 'AAECAwQFBgcICQoLi3AeC/1Ueg==', KEY],
    ['a changed byte', flipped, KEY],
    ['another key', good, 'k,e,y'],
  ])('refuses %s', (_what, text, key) => {
    expect(() => credentialCodec.decode(text, key)).toThrow();
    expect(() => serverCodec.decode(text, key)).toThrow();
  });
});
