import type { SecureStore } from './secure-store';

/** Where the ciphertext is kept (localStorage on the web). */
export interface TextStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'secure.';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A store that keeps each value AES-GCM encrypted under a key it never sees the bytes of. The entry
 * name is bound into the ciphertext, so a value moved to another entry does not decrypt.
 */
export function createEncryptedStore(
  getKey: () => Promise<CryptoKey>,
  storage: TextStorage,
  subtle: SubtleCrypto,
): SecureStore {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  return {
    async get(key) {
      const stored = await storage.get(PREFIX + key);
      if (stored === null) return null;
      const [ivText, dataText] = stored.split('.');
      // A key that cannot be had is the store's failure, not a reason to drop the entry.
      const cryptoKey = await getKey();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: encoder.encode(key) },
          cryptoKey,
          fromBase64(dataText ?? ''),
        );
        return decoder.decode(plain);
      } catch {
        // Unreadable (a lost key, a tampered entry): treat as absent rather than fail every start.
        await storage.remove(PREFIX + key);
        return null;
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await getKey(),
        encoder.encode(value),
      );
      await storage.set(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    remove: (key) => storage.remove(PREFIX + key),
  };
}

/** Values kept for the life of the process only. */
export function memorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * Uses `primary` while it works; after its first failure (no IndexedDB in a private window, a
 * refused key) the values live in memory for the rest of the session instead of every sign-in
 * failing.
 */
export function withMemoryFallback(
  primary: SecureStore,
  onFailure: (error: unknown) => void,
): SecureStore {
  const memory = memorySecureStore();
  let failed = false;
  const guarded =
    <A extends unknown[], R>(op: (s: SecureStore) => (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (!failed) {
        try {
          return await op(primary)(...args);
        } catch (error) {
          failed = true;
          onFailure(error);
        }
      }
      return op(memory)(...args);
    };
  return {
    get: guarded((s) => s.get),
    set: guarded((s) => s.set),
    remove: guarded((s) => s.remove),
  };
}
