import { request } from '../network/api';
import { debugLog } from '../platform/debug-log';
import { deviceOutboxStorage, type OutboxStorage } from '../platform/outbox-storage';
import { platform } from '../platform/platform';
import { Observable } from '../state/observable';
import { tellSent, type SendTopic } from '../state/sends';
import { retryDelay } from './backoff';
import { judgeAnswer, judgeFailure, NO_REASON, type TryOutcome } from './classify';
import {
  itemFromJson,
  itemToJson,
  type OutboxItem,
  type OutboxLabel,
  type StoredRequest,
} from './outbox-item';
import {
  idempotencyHeaders,
  requestBody,
  type FormFile,
  type WaitingRequest,
} from './waiting-request';

/** How far the item being sent has gone; `total` is unknown until the platform says. */
export interface SendingState {
  id: string;
  sent: number;
  total: number | undefined;
}

/** What the outbox needs besides its storage; tests give their own clock and dice. */
export interface OutboxOptions {
  now?: () => number;
  random?: () => number;
}

/** The reason given for an item whose kept file has gone from the device. */
export const FILE_GONE = 'A file of this send is no longer on this device';

/**
 * The sends that wait for the back-end to be reachable again, kept in storage so that they outlive
 * a reload, a restart and a sign-out. Each belongs to the user who made it: only while that user
 * is signed in is it shown or sent. Waiting items go one at a time in the order they were made,
 * when the network comes back, at sign-in and on a back-off timer; an item the back-end refuses
 * stops with its reason until the user sends it again or deletes it.
 */
export class Outbox {
  /** The signed-in user's items, in the order they were made. */
  readonly items = new Observable<readonly OutboxItem[]>([]);
  /** The item on its way, if any. */
  readonly sending = new Observable<SendingState | undefined>(undefined);
  readonly #all = new Map<string, OutboxItem>();
  readonly #storageOf: () => OutboxStorage;
  readonly #now: () => number;
  readonly #random: () => number;
  #owner: string | undefined;
  #loaded: Promise<void> | undefined;
  #loadedFrom: OutboxStorage | undefined;
  #draining: Promise<void> | undefined;
  /** Counts the changes this copy makes to `#all`, so a read of storage can tell it was overtaken. */
  #changes = 0;
  #drainAgain = false;
  #failures = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** `storage` is asked at each use, so that a test may put its own in. */
  constructor(storage: () => OutboxStorage, options: OutboxOptions = {}) {
    this.#storageOf = storage;
    this.#now = options.now ?? Date.now;
    this.#random = options.random ?? Math.random;
  }

  /** The user whose items are shown and sent; none while nobody is signed in. */
  get owner(): string | undefined {
    return this.#owner;
  }

  /** The signed-in user's items still to be sent (not those refused). */
  get waitingCount(): number {
    return this.items.value.filter((item) => item.state === 'waiting').length;
  }

  /** Reads what storage holds, once; an unreadable item is logged and left where it is. */
  load(): Promise<void> {
    const storage = this.#storage();
    // Another storage put in (a test's own): what was read from the last one is not in it.
    if (storage !== this.#loadedFrom) {
      this.#loadedFrom = storage;
      this.#loaded = undefined;
      this.#all.clear();
    }
    this.#loaded ??= (async () => {
      for (const item of await this.#read(storage)) this.#all.set(item.id, item);
      this.#publish();
      // Another tab's sends and deletes leave this one's list, and the badge follows.
      storage.shared?.onChangedElsewhere(() => {
        if (this.#loadedFrom !== storage) return;
        this.#reread(storage).catch((error: unknown) => {
          debugLog.log(`Outbox error: ${String(error)}`);
        });
      });
    })().catch((error: unknown) => {
      this.#loaded = undefined;
      throw error;
    });
    return this.#loaded;
  }

  /**
   * Shows and sends `owner`'s items only (none for undefined): a sign-in, a sign-out, another user.
   * A signed-in user's waiting items are tried at once.
   */
  async setOwner(owner: string | undefined): Promise<void> {
    if (owner === this.#owner) return;
    this.#owner = owner;
    this.#stopTimer();
    this.#failures = 0;
    await this.load();
    this.#publish();
    if (owner !== undefined) await this.drain();
  }

  /**
   * Keeps a send whose first try found the back-end unreachable, under the key that try carried;
   * its files are copied into the outbox's storage first, so that the caller may remove its own.
   * Fails when there is no signed-in user or the storage cannot keep it.
   */
  async add(
    label: OutboxLabel,
    topic: SendTopic,
    waiting: WaitingRequest,
    key: string,
  ): Promise<OutboxItem> {
    const owner = this.#owner;
    if (owner === undefined) throw new Error('Nobody is signed in to keep a send for');
    await this.load();
    const request = await this.#keepFiles(key, waiting);
    const seq = Math.max(0, ...[...this.#all.values()].map((item) => item.seq)) + 1;
    const item: OutboxItem = {
      ...label,
      id: key,
      owner,
      seq,
      createdAt: this.#now(),
      topic,
      request,
      state: 'waiting',
    };
    try {
      await this.#storage().writeItem(item.id, itemToJson(item));
    } catch (error) {
      await this.#forgetFiles(request);
      throw error;
    }
    this.#all.set(item.id, item);
    this.#changes += 1;
    this.#publish();
    this.#schedule();
    return item;
  }

  /**
   * Sends the signed-in user's waiting items, one at a time in order, until none is left or the
   * back-end cannot be reached (then the timer tries again later). A call while a round runs
   * makes that round look again once it is done, rather than start a second one beside it.
   * Where other copies of the app share the storage (a browser's tabs), one copy sends at a time,
   * and each starts from what storage holds by then: the items another sent meanwhile are gone.
   */
  drain(): Promise<void> {
    if (this.#draining) {
      this.#drainAgain = true;
      return this.#draining;
    }
    const rounds = async () => {
      let outcome: 'done' | 'later';
      do {
        this.#drainAgain = false;
        outcome = await this.#round();
      } while (this.#drainAgain && outcome === 'done');
    };
    this.#draining = (async () => {
      try {
        const storage = this.#storage();
        if (!storage.shared) return await rounds();
        await storage.shared.exclusively(async () => {
          await this.#reread(storage).catch((error: unknown) => {
            debugLog.log(`Outbox error: ${String(error)}`);
          });
          await rounds();
        });
      } finally {
        this.#draining = undefined;
      }
    })();
    return this.#draining;
  }

  /** The network is back: try at once, and start the back-off from its beginning. */
  networkBack(): Promise<void> {
    this.#failures = 0;
    this.#stopTimer();
    return this.drain();
  }

  /** The user's "Send now": a refused item is given another try, with everything before it. */
  async sendNow(id: string): Promise<void> {
    const item = this.#mine(id);
    if (item?.state === 'refused')
      await this.#replace({ ...item, state: 'waiting', reason: undefined });
    return this.networkBack();
  }

  /** Deletes one of the user's items and its files; the one on its way cannot be. */
  async remove(id: string): Promise<boolean> {
    const item = this.#mine(id);
    if (!item || this.sending.value?.id === id) return false;
    await this.#storage().deleteItem(id);
    this.#all.delete(id);
    this.#changes += 1;
    this.#publish();
    await this.#forgetFiles(item.request);
    return true;
  }

  /** Stops the timer (the app's end, a test's end). */
  stop(): void {
    this.#stopTimer();
  }

  async #round(): Promise<'done' | 'later'> {
    for (;;) {
      const owner = this.#owner;
      const next = this.items.value.find((item) => item.state === 'waiting');
      if (owner === undefined || !next) break;
      const outcome = await this.#try(next);
      if (outcome.kind === 'sent') {
        await this.#forget(next);
        tellSent(next.topic);
      } else if (outcome.kind === 'refused') {
        debugLog.log(`Outbox item refused: ${outcome.reason}`);
        await this.#replace({ ...next, state: 'refused', reason: outcome.reason });
      }
      // A sign-out while it was on its way: the next user's items wait for their own round.
      if (this.#owner !== owner) return 'done';
      if (outcome.kind === 'later') {
        this.#failures += 1;
        this.#schedule();
        return 'later';
      }
    }
    this.#failures = 0;
    this.#stopTimer();
    return 'done';
  }

  async #try(item: OutboxItem): Promise<TryOutcome> {
    let waiting: WaitingRequest;
    try {
      waiting = await this.#hydrate(item.request);
    } catch (error) {
      debugLog.log(String(error));
      return { kind: 'refused', reason: FILE_GONE };
    }
    const { body, headers } = requestBody(waiting);
    this.sending.value = { id: item.id, sent: 0, total: undefined };
    try {
      const answer = await request('post', waiting.path, NO_REASON, {
        body,
        headers: { ...headers, ...idempotencyHeaders(item.id) },
        onSendProgress: ({ sent, total }) => {
          this.sending.value = { id: item.id, sent, total };
        },
      });
      return judgeAnswer(answer.status, answer.data, waiting.accept);
    } catch (error) {
      try {
        return judgeFailure(error);
      } catch (unexpected) {
        // Not a failed exchange (a fault of ours): the item stays, to be tried later.
        debugLog.log(`Outbox send error: ${String(unexpected)}`);
        return { kind: 'later' };
      }
    } finally {
      this.sending.value = undefined;
    }
  }

  async #keepFiles(key: string, waiting: WaitingRequest): Promise<StoredRequest> {
    const { form, ...rest } = waiting;
    if (!form) return rest;
    const files = [];
    try {
      for (const [index, file] of form.files.entries()) {
        const ref = `${key}-${index}`;
        await this.#storage().keepFile(ref, file.body);
        files.push({ field: file.field, name: file.name, type: file.type, ref });
      }
    } catch (error) {
      await this.#storage()
        .deleteFiles(files.map((file) => file.ref))
        .catch(() => undefined);
      throw error;
    }
    return { ...rest, form: { fields: form.fields, files } };
  }

  async #hydrate(stored: StoredRequest): Promise<WaitingRequest> {
    const { form, ...rest } = stored;
    if (!form) return rest;
    const files: FormFile[] = [];
    for (const { field, name, type, ref } of form.files) {
      files.push({ field, name, type, body: await this.#storage().filePart(ref, name, type) });
    }
    return { ...rest, form: { fields: form.fields, files } };
  }

  async #forget(item: OutboxItem): Promise<void> {
    this.#all.delete(item.id);
    this.#changes += 1;
    this.#publish();
    await this.#storage()
      .deleteItem(item.id)
      .catch((error: unknown) => {
        debugLog.log(`Removing a sent outbox item failed: ${String(error)}`);
      });
    await this.#forgetFiles(item.request);
  }

  async #forgetFiles(request: StoredRequest): Promise<void> {
    const refs = request.form?.files.map((file) => file.ref) ?? [];
    if (refs.length === 0) return;
    await this.#storage()
      .deleteFiles(refs)
      .catch((error: unknown) => {
        debugLog.log(`Removing outbox files failed: ${String(error)}`);
      });
  }

  async #replace(item: OutboxItem): Promise<void> {
    this.#all.set(item.id, item);
    this.#changes += 1;
    this.#publish();
    await this.#storage().writeItem(item.id, itemToJson(item));
  }

  /** The items storage holds; an unreadable one is logged and left where it is. */
  async #read(storage: OutboxStorage): Promise<OutboxItem[]> {
    const items: OutboxItem[] = [];
    for (const text of await storage.readItems()) {
      try {
        items.push(itemFromJson(text));
      } catch (error) {
        debugLog.log(`Unreadable outbox item: ${String(error)}`);
      }
    }
    return items;
  }

  /**
   * Takes what storage holds now as the items, after another copy of the app changed them. A
   * change of this copy's own made during the read may be missing from it: then it reads again.
   */
  async #reread(storage: OutboxStorage): Promise<void> {
    for (;;) {
      const changes = this.#changes;
      const items = await this.#read(storage);
      if (changes !== this.#changes) continue;
      this.#all.clear();
      for (const item of items) this.#all.set(item.id, item);
      this.#publish();
      return;
    }
  }

  #storage(): OutboxStorage {
    return this.#storageOf();
  }

  #mine(id: string): OutboxItem | undefined {
    const item = this.#all.get(id);
    return item && item.owner === this.#owner ? item : undefined;
  }

  #publish(): void {
    const owner = this.#owner;
    this.items.value =
      owner === undefined
        ? []
        : [...this.#all.values()]
            .filter((item) => item.owner === owner)
            .sort((a, b) => a.seq - b.seq);
  }

  #schedule(): void {
    if (this.#owner === undefined || this.#timer !== undefined) return;
    const delay = retryDelay(Math.max(1, this.#failures), this.#random);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.drain();
    }, delay);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/** The app's one outbox, on the device's own storage. */
export const outbox = new Outbox(() => platform.outboxStorage ?? deviceOutboxStorage);
