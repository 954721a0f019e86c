import { getRandomValues } from 'expo-crypto';

/**
 * A random (version 4) UUID for a send's Idempotency-Key. Made from random bytes rather than
 * `crypto.randomUUID()`, which a browser offers only on https pages and not on a LAN's plain http;
 * the bytes come from the platform's Web Crypto where it has one, else from expo-crypto.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
