import { randomUUID as nativeRandomUUID } from 'expo-crypto';

/** A fresh version-4 UUID from the phone's secure random source (Hermes has no Web Crypto). */
export function randomUUID(): string {
  return nativeRandomUUID();
}
