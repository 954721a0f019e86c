import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { OutboxStorage } from './outbox-storage';

export type { OutboxStorage } from './outbox-storage';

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

/** The browser's IndexedDB: items as text, files as the Blobs themselves (the WebP bytes). */
export const deviceOutboxStorage: OutboxStorage = {
  async readItems() {
    return (await db()).getAll('items');
  },
  async writeItem(id, text) {
    await (await db()).put('items', text, id);
  },
  async deleteItem(id) {
    await (await db()).delete('items', id);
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
};
