import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } satisfies ScryptOptions;
const KEY_LENGTH = 64;

/**
 * Who waits for a hash, first served first: a sign-in from an address its account has signed in
 * from before, any other sign-in, then a password change. A flood of guesses or of changes with a
 * stolen token thus queues behind the owner's sign-in, never in front of it.
 */
export type HashLane = 'known' | 'sign-in' | 'change';
const LANES: readonly HashLane[] = ['known', 'sign-in', 'change'];

/**
 * The network a caller's address belongs to, for sharing the hashes out: an IPv4 /24, an IPv6
 * /48 (the block one site is handed). Guesses from a run of one-off addresses in one block thus
 * take one turn between them, not one each.
 */
export function blockOf(party: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(party);
  if (v4) return `${v4[1]}.0/24`;
  return `${party.split(':').slice(0, 3).join(':')}::/48`;
}

/** Waiters of one lane, served in turn by block, and in order within a block. */
class FairQueue {
  // a Map iterates in insertion order: the block at the front has waited longest for its turn
  private readonly blocks = new Map<string, (() => void)[]>();

  get empty(): boolean {
    return this.blocks.size === 0;
  }

  push(block: string, waiter: () => void): void {
    const queue = this.blocks.get(block);
    if (queue) queue.push(waiter);
    else this.blocks.set(block, [waiter]);
  }

  shift(): (() => void) | undefined {
    const first = this.blocks.entries().next();
    if (first.done) return undefined;
    const [block, queue] = first.value;
    const waiter = queue.shift();
    // the block goes to the back, behind every other block that is waiting
    this.blocks.delete(block);
    if (queue.length > 0) this.blocks.set(block, queue);
    return waiter;
  }
}

/**
 * scrypt runs on libuv's thread pool (four threads), which every file read and write shares: a flood
 * of sign-ins must not take all of it. At most `limit` hashes run at once. The rest wait in their
 * lane, where the callers' networks take turns: one block flooding guesses (or a run of fresh
 * one-off addresses in it) delays a caller from elsewhere by a hash or so per other waiting block,
 * never by its whole queue. `started` and `peak` let the tests see how the hashes went.
 */
export class HashGate {
  limit = 2;
  running = 0;
  peak = 0;
  started = 0;
  private readonly queues = new Map<HashLane, FairQueue>(LANES.map((lane) => [lane, new FairQueue()]));

  /** `party` is the caller's address as the sign-in limits count it; none for the server's own hashes. */
  async run<T>(task: () => Promise<T>, lane: HashLane = 'sign-in', party = ''): Promise<T> {
    if (this.running < this.limit) this.running++;
    else await new Promise<void>((resolve) => this.queues.get(lane)!.push(blockOf(party), resolve));
    this.started++;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await task();
    } finally {
      // a waiting hash takes the slot over, so a newcomer cannot overtake it
      const next = LANES.map((l) => this.queues.get(l)!).find((queue) => !queue.empty)?.shift();
      if (next) next();
      else this.running--;
    }
  }
}

export const hashing = new HashGate();

/** Whose hash it is: its lane, and the caller's address (see `HashGate.run`). */
export interface HashTurn {
  lane: HashLane;
  party?: string;
}

function derive(password: string, salt: Buffer, params: ScryptOptions, { lane, party }: HashTurn): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, params, (err, key) => (err ? reject(err) : resolve(key)));
      }),
    lane,
    party,
  );
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking stored hashes. */
export async function hashPassword(password: string, turn: HashTurn = { lane: 'change' }): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, turn);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, turn: HashTurn): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p), maxmem: PARAMS.maxmem }, turn);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/** Checked against when the user name is unknown, so both failures take the same time. */
export function decoyHash(): Promise<string> {
  return (decoy ??= hashPassword(randomBytes(12).toString('hex'), { lane: 'sign-in' }));
}
