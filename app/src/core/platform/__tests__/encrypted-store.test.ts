/*
 * Runs the encrypted store and its memory fallback with Node's real AES-GCM and a Map as the text
 * storage. The key source, the storage and the crypto object are passed in, so a test can swap the
 * key or alter the stored text between a write and a read.
 */
import { webcrypto } from 'node:crypto';
import { createEncryptedStore, withMemoryFallback, type TextStorage } from '../encrypted-store';

/**
 * The Map is exposed so that tests can inspect and change the raw entries behind the store's back.
 */
function memoryText(): TextStorage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * Each call makes a different, non-extractable key, so text written under one cannot be decrypted
 * with another.
 */
const newKey = () =>
  subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;

describe('the web secure store', () => {
  beforeAll(() => {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  });

  it('stores ciphertext only and reads the value back', async () => {
    const key = await newKey();
    const text = memoryText();
    const store = createEncryptedStore(async () => key, text, subtle);
    await store.set('access_token', 'secret-token-value');
    const raw = [...text.values.values()].join();
    expect(raw).not.toContain('secret-token-value');
    expect(await store.get('access_token')).toBe('secret-token-value');
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
  });

  it('treats a value moved to another entry, or a lost key, as absent', async () => {
    const key1 = await newKey();
    const text = memoryText();
    const store = createEncryptedStore(async () => key1, text, subtle);
    await store.set('access_token', 'a');
    // The ciphertext is copied unchanged and the key is the same, so a null here means that the
    // entry's name is part of what is verified.
    text.values.set('secure.refresh_token', text.values.get('secure.access_token')!);
    expect(await store.get('refresh_token')).toBeNull();
    const otherKey = await newKey();
    expect(
      await createEncryptedStore(async () => otherKey, text, subtle).get('access_token'),
    ).toBeNull();
  });

  it('keeps a stored entry when the key cannot be had, and falls back to memory from then on', async () => {
    const text = memoryText();
    const good = await newKey();
    await createEncryptedStore(async () => good, text, subtle).set('access_token', 'kept');
    const failures: unknown[] = [];
    // The key source rejects, so the encrypted store cannot serve a read or a write.
    const store = withMemoryFallback(
      createEncryptedStore(() => Promise.reject(new Error('IndexedDB blocked')), text, subtle),
      (error) => failures.push(error),
    );

    expect(await store.get('access_token')).toBeNull();
    await store.set('refresh_token', 'in-memory');
    expect(await store.get('refresh_token')).toBe('in-memory');
    // Three calls were made but one failure was reported: after the first, the memory store
    // answers.
    expect(failures).toHaveLength(1);
    // The unreadable entry is left in place, so it is not lost while the key is out of reach.
    expect(text.values.has('secure.access_token')).toBe(true);
  });
});
