import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { random } from '../platform/random';

// AES-256-GCM, key = SHA-256 of the key text, text = Base64 of nonce (12) ‖ ciphertext ‖ tag (16).
// The office server decodes the same format.
const NONCE = 12;
const TAG = 16;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const INDEX: Record<string, number> = Object.fromEntries([...ALPHABET].map((c, i) => [c, i]));

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** Strict standard Base64 with padding; anything else throws. */
function fromBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('not base64');
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n = (INDEX[text[i]] << 18) | (INDEX[text[i + 1]] << 12) | ((INDEX[text[i + 2]] ?? 0) << 6) | (INDEX[text[i + 3]] ?? 0);
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

// One key text serves the whole app: its hash is worked out once.
let lastKey: { text: string; bytes: Uint8Array } | undefined;
function keyBytes(key: string): Uint8Array {
  if (lastKey?.text !== key) lastKey = { text: key, bytes: sha256(utf8ToBytes(key)) };
  return lastKey.bytes;
}

/** Encode with a given nonce; for the shared test vectors only. */
export function encodeWithNonce(text: string, key: string, nonce: Uint8Array): string {
  if (nonce.length !== NONCE) throw new Error('nonce must be 12 bytes');
  const sealed = gcm(keyBytes(key), nonce).encrypt(utf8ToBytes(text));
  const out = new Uint8Array(NONCE + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE);
  return toBase64(out);
}

export const credentialCodec = Object.freeze({
  /** A fresh random nonce for every text, so equal texts never give equal results. */
  encode(text: string, key: string): string {
    return encodeWithNonce(text, key, random.bytes(NONCE));
  },
  /** Throws on a text that is not Base64, too short, or whose tag fails (wrong key or changed). */
  decode(text: string, key: string): string {
    const raw = fromBase64(text);
    if (raw.length < NONCE + TAG) throw new Error('too short');
    return bytesToUtf8(gcm(keyBytes(key), raw.subarray(0, NONCE)).decrypt(raw.subarray(NONCE)));
  },
});
