import type { SecureStore } from './secure-store';
import { debugLog } from './debug-log';
import {
  createEncryptedStore,
  memorySecureStore,
  withMemoryFallback,
  type TextStorage,
} from './encrypted-store';

export type { SecureStore } from './secure-store';

const DB_NAME = 'torvane-keys';
const DB_STORE = 'keys';
const KEY_ID = 'secure-store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

// The key is created non-extractable and kept in IndexedDB as a CryptoKey object: script on the page
// can use it but never read its bytes, and what sits in localStorage is ciphertext only.
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

const localTextStorage: TextStorage = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};

function canEncrypt(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined &&
    typeof indexedDB !== 'undefined'
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

/**
 * Web Crypto exists only in secure contexts; on a plain-http LAN address the tokens stay in memory,
 * so the sign-in lasts until the tab closes rather than sitting readable in storage.
 */
export const deviceSecureStore: SecureStore = canEncrypt()
  ? withMemoryFallback(
      createEncryptedStore(
        () => (keyPromise ??= loadOrCreateKey()),
        localTextStorage,
        crypto.subtle,
      ),
      (error) =>
        debugLog.log(`Secure store unavailable, keeping tokens in memory: ${String(error)}`),
    )
  : memorySecureStore();

/** The encrypted entries sit in the origin's localStorage, which every tab of it reads and writes. */
export const sharedWithOtherTabs = canEncrypt();
