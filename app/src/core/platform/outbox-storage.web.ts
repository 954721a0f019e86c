import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { OutboxStorage, SharedOutboxStorage } from './outbox-storage';

export type { OutboxStorage, SharedOutboxStorage } from './outbox-storage';

interface OutboxDb extends DBSchema {
  items: { key: string; value: string };
  files: { key: string; value: Blob };
}

let opened: Promise<IDBPDatabase<OutboxDb>> | undefined;

function db(): Promise<IDBPDatabase<OutboxDb>> {
  opened ??= openDB<OutboxDb>('torvane-outbox', 1, {
    upgrade(database) {
      database.createObjectStore('items');
      database.createObjectStore('files');
    },
  }).catch((error: unknown) => {
    // A later call may find it openable (a private window's first refusal is not forever).
    opened = undefined;
    throw error;
  });
  return opened;
}

// Every tab of the origin opens the same database, and each runs an outbox over it.
const DRAIN_LOCK = 'torvane-outbox-drain';
const channel =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('torvane-outbox');
// The channel reaches the other tabs, never the one that posts.
const tellOtherTabs = () => channel?.postMessage('changed');

const sharedWithOtherTabs: SharedOutboxStorage = {
  async exclusively<T>(work: () => Promise<T>) {
    // Web Locks exist only on secure pages: on a plain-http address two tabs may both send an
    // item, and its Idempotency-Key keeps the back-end from storing it twice.
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) return work();
    // The lock's promise settles as `work`'s does; its type does not say so.
    return (await locks.request(DRAIN_LOCK, () => work())) as T;
  },
  onChangedElsewhere(listener) {
    if (!channel) return () => {};
    const onMessage = () => listener();
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  },
};

/** The browser's IndexedDB: items as text, files as the Blobs themselves (the WebP bytes). */
export const deviceOutboxStorage: OutboxStorage = {
  async readItems() {
    return (await db()).getAll('items');
  },
  async writeItem(id, text) {
    await (await db()).put('items', text, id);
    tellOtherTabs();
  },
  async deleteItem(id) {
    await (await db()).delete('items', id);
    tellOtherTabs();
  },
  async keepFile(ref, body) {
    if (!(body instanceof Blob)) throw new Error('A browser keeps the bytes of a file');
    await (await db()).put('files', body, ref);
  },
  async filePart(ref) {
    const blob = await (await db()).get('files', ref);
    if (!blob) throw new Error(`A kept file is gone: ${ref}`);
    return blob;
  },
  async deleteFiles(refs) {
    const tx = (await db()).transaction('files', 'readwrite');
    await Promise.all([...refs.map((ref) => tx.store.delete(ref)), tx.done]);
  },
  shared: sharedWithOtherTabs,
};
