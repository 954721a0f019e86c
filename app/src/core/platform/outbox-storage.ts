import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from './debug-log';
import type { FileReference } from './photo-library';

/**
 * Where the outbox keeps its items and their files so that they outlive a restart and a sign-out.
 * Items are kept as JSON text; a file is kept under a reference the item names.
 */
export interface OutboxStorage {
  /** Every item kept, of every user, in no order. */
  readItems(): Promise<string[]>;
  writeItem(id: string, text: string): Promise<void>;
  deleteItem(id: string): Promise<void>;
  /** Keeps a copy of a file to send: the bytes in a browser, the file on a phone. */
  keepFile(ref: string, body: Blob | FileReference): Promise<void>;
  /** A kept file as a form part takes it; fails when the file is gone. */
  filePart(ref: string, name: string, type: string): Promise<Blob | FileReference>;
  /** Removes kept files; one already gone is no failure. */
  deleteFiles(refs: readonly string[]): Promise<void>;
  /** Other copies of the app that use the same storage: a browser's tabs; none on a phone. */
  shared?: SharedOutboxStorage;
}

/** What a storage that other copies of the app use beside this one gives for their sake. */
export interface SharedOutboxStorage {
  /** Runs `work` while no other copy runs its own: one copy at a time sends the items. */
  exclusively<T>(work: () => Promise<T>): Promise<T>;
  /** Calls `listener` after another copy changed the items; returns the stop. */
  onChangedElsewhere(listener: () => void): () => void;
}

// The document directory, not the cache: the system may empty a cache whenever it likes.
const root = () => new Directory(Paths.document, 'outbox');
const itemsDir = () => new Directory(root(), 'items');
const filesDir = () => new Directory(root(), 'files');

function isWholeText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function ensure(dir: Directory): Directory {
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** The app's own files on a phone. */
export const deviceOutboxStorage: OutboxStorage = {
  async readItems() {
    const dir = ensure(itemsDir());
    const files = dir.list().filter((entry): entry is File => entry instanceof File);
    const names = new Set(files.map((file) => file.name));
    const texts: string[] = [];
    for (const file of files) {
      try {
        if (file.name.endsWith('.json')) {
          texts.push(await file.text());
        } else if (file.name.endsWith('.part')) {
          const whole = file.name.replace(/\.part$/, '.json');
          // Beside its item, a `.part` is a write that never reached its move: the item stands.
          if (names.has(whole)) continue;
          // A move over an item removes the old file first (on iOS), so the app may have ended
          // between the two; only a whole text is an item, and any shorter part of one is no JSON.
          const text = await file.text();
          if (!isWholeText(text)) continue;
          await file.move(new File(dir, whole), { overwrite: true });
          texts.push(text);
        }
      } catch (error) {
        // One file the system will not give back must not hide every other item.
        debugLog.log(`Unreadable outbox file ${file.name}: ${String(error)}`);
      }
    }
    return texts;
  },
  async writeItem(id, text) {
    // Written beside and moved over, so that a crash mid-write leaves the old item whole.
    const dir = ensure(itemsDir());
    const partial = new File(dir, `${id}.part`);
    partial.create({ overwrite: true });
    partial.write(text);
    await partial.move(new File(dir, `${id}.json`), { overwrite: true });
  },
  async deleteItem(id) {
    // A write left beside it would otherwise be read as the item at the next start.
    for (const name of [`${id}.part`, `${id}.json`]) {
      const file = new File(itemsDir(), name);
      if (file.exists) file.delete();
    }
  },
  async keepFile(ref, body) {
    const target = new File(ensure(filesDir()), ref);
    if (body instanceof Blob) {
      target.create({ overwrite: true });
      target.write(new Uint8Array(await body.arrayBuffer()));
    } else {
      await new File(body.uri).copy(target, { overwrite: true });
    }
  },
  async filePart(ref, name, type) {
    const file = new File(filesDir(), ref);
    if (!file.exists) throw new Error(`A kept file is gone: ${ref}`);
    return { uri: file.uri, name, type };
  },
  async deleteFiles(refs) {
    for (const ref of refs) {
      const file = new File(filesDir(), ref);
      if (file.exists) file.delete();
    }
  },
};
