import type { FastifyRequest } from 'fastify';
import { peerOf } from './peer.ts';

export interface AttemptSettings {
  /** Failures one account may have from one address before that address is refused for it. */
  perPair: number;
  /** Failures one address may have under any accounts before it is refused. */
  perAddress: number;
  /** Failures one account may have from anywhere before its attempts wait a growing delay. */
  slowdownAfter: number;
  /** The longest such delay, in seconds. */
  slowdownMaxMs: number;
  /** Seconds a count lasts from the first failure it holds. */
  window: number;
  /** Entries each count keeps at most; past that the smallest counts go first. */
  capacity?: number;
}

export type Attempt =
  | { ok: true; delayMs: number; known: boolean; succeeded(): void }
  | { ok: false; retryAfterSeconds: number };

interface Entry {
  count: number;
  resetAt: number;
}

/**
 * Counts that a flood cannot wash out. Nothing is evicted by age of use: when the store is full,
 * the entries with the fewest failures go first, so pushing out one address that is at its limit
 * takes `capacity` others each failing as often, far more attempts than any limit lets through.
 */
export class CountStore {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.resetAt <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  add(key: string, delta: number, windowMs: number): void {
    const entry = this.get(key);
    if (entry) {
      entry.count += delta;
      if (entry.count <= 0) this.entries.delete(key);
      return;
    }
    if (delta <= 0) return;
    if (this.entries.size >= this.capacity) this.makeRoom();
    this.entries.set(key, { count: delta, resetAt: this.now() + windowMs });
  }

  clear(): void {
    this.entries.clear();
  }

  /** Drops what has expired, then the smallest counts, until a tenth of the room is free. */
  private makeRoom(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
    const target = Math.floor(this.capacity * 0.9);
    if (this.entries.size <= target) return;
    const smallestFirst = [...this.entries].sort(([, a], [, b]) => a.count - b.count || a.resetAt - b.resetAt);
    for (const [key] of smallestFirst.slice(0, this.entries.size - target)) this.entries.delete(key);
  }
}

/** The caller's address as the counts key it. */
export const addressOf = (request: FastifyRequest): string => peerOf(request.socket.remoteAddress);

const DEFAULT_CAPACITY = 100_000;
/** Addresses remembered per account after a right password, newest kept. */
const KNOWN_PER_ACCOUNT = 10;

/**
 * Failed attempts at a password (sign-in, or the current password of a change), counted three
 * ways so that a guesser is stopped without locking the owner out:
 *
 * - per account and address: a guesser's own address is refused for that account (429);
 * - per address: an address guessing under many names is refused for all of them (429);
 * - per account, from anywhere: past `slowdownAfter` failures every attempt on the account waits
 *   a delay from 100 ms that doubles with each further failure, up to `slowdownMaxMs` (kept well
 *   under a second by default, so the owner signing in from a new phone mid-attack still gets in
 *   at once). It is never a refusal,
 *   so the right password still gets in from anywhere; an address the account has signed in
 *   from before skips the delay.
 *
 * Keys are made only for real accounts (the caller looks the name up first) and for addresses;
 * a refused attempt makes none. Each attempt takes its slots before the password is checked and
 * gives them back when it is right, so only failures use the allowance and a burst of parallel
 * guesses cannot all pass one check at once.
 */
export class AttemptLimits {
  private readonly pairs: CountStore;
  private readonly addresses: CountStore;
  private readonly accounts: CountStore;
  private readonly known = new Map<string, string[]>();

  constructor(
    private readonly settings: AttemptSettings,
    private readonly now: () => number = Date.now,
  ) {
    const capacity = settings.capacity ?? DEFAULT_CAPACITY;
    this.pairs = new CountStore(capacity, now);
    this.addresses = new CountStore(capacity, now);
    this.accounts = new CountStore(capacity, now);
  }

  /** Forgets every count and every known address (the test switches' reset). */
  clear(): void {
    this.pairs.clear();
    this.addresses.clear();
    this.accounts.clear();
    this.known.clear();
  }

  /** `account` is the real account's key, or null for a name that belongs to nobody. */
  begin(account: string | null, address: string): Attempt {
    const windowMs = this.settings.window * 1000;
    const pairKey = account === null ? null : `${account}\n${address}`;
    const exceeded = [
      pairKey === null ? undefined : this.over(this.pairs, pairKey, this.settings.perPair),
      this.over(this.addresses, address, this.settings.perAddress),
    ].filter((entry): entry is Entry => entry !== undefined);
    if (exceeded.length > 0) {
      const resetAt = Math.max(...exceeded.map((entry) => entry.resetAt));
      return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil((resetAt - this.now()) / 1000)) };
    }
    const known = account !== null && (this.known.get(account)?.includes(address) ?? false);
    const failures = account === null ? 0 : (this.accounts.get(account)?.count ?? 0);
    const excess = failures - this.settings.slowdownAfter;
    const delayMs = known || excess < 0 ? 0 : Math.min(this.settings.slowdownMaxMs, 100 * 2 ** Math.min(excess, 30));

    const take = (delta: number) => {
      if (pairKey !== null) this.pairs.add(pairKey, delta, windowMs);
      if (account !== null) this.accounts.add(account, delta, windowMs);
      this.addresses.add(address, delta, windowMs);
    };
    take(1);
    return {
      ok: true,
      delayMs,
      known,
      succeeded: () => {
        take(-1);
        if (account !== null) this.remember(account, address);
      },
    };
  }

  private over(store: CountStore, key: string, limit: number): Entry | undefined {
    const entry = store.get(key);
    return entry && entry.count >= limit ? entry : undefined;
  }

  private remember(account: string, address: string): void {
    const list = (this.known.get(account) ?? []).filter((a) => a !== address);
    list.push(address);
    this.known.set(account, list.slice(-KNOWN_PER_ACCOUNT));
  }
}
