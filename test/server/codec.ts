/*
 * Encrypts a text into one Base64 string and back; the nonce and tag travel inside it, so `decode`
 * needs only the key besides.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

// The office server's side of the credential codec: AES-256-GCM, key = SHA-256 of the key text,
// Base64 of nonce (12) ‖ ciphertext ‖ tag (16).
const keyBytes = (key: string) => createHash('sha256').update(key, 'utf8').digest();

/**
 * A fresh random nonce per call is essential: GCM loses its protection when one repeats under the
 * same key.
 */
export function encode(text: string, key: string, nonce: Buffer = randomBytes(12)): string {
  const cipher = createCipheriv('aes-256-gcm', keyBytes(key), nonce);
  const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  // The tag exists only after `final()`, so `body` must be built first.
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

export function decode(text: string, key: string): string {
  // Checked by hand because `Buffer.from` skips invalid characters instead of throwing.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error('not base64');
  const raw = Buffer.from(text, 'base64');
  // 12 nonce bytes plus 16 tag bytes make 28, the length an empty text encodes to.
  if (raw.length < 28) throw new Error('too short');
  const decipher = createDecipheriv('aes-256-gcm', keyBytes(key), raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(raw.length - 16));
  // `final()` throws when the tag does not match, so altered data or a wrong key yields no text.
  return Buffer.concat([decipher.update(raw.subarray(12, raw.length - 16)), decipher.final()]).toString('utf8');
}
