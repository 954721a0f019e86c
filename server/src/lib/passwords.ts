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
 * scrypt runs on libuv's thread pool (four threads), which every file read and write shares: a flood
 * of sign-ins must not take all of it. At most `limit` hashes run at once; the rest wait their turn
 * in order within their lane. `started` and `peak` let the tests see how the hashes went.
 */
export class HashGate {
  limit = 2;
  running = 0;
  peak = 0;
  started = 0;
  private readonly queues = new Map<HashLane, (() => void)[]>(LANES.map((lane) => [lane, []]));

  async run<T>(task: () => Promise<T>, lane: HashLane = 'sign-in'): Promise<T> {
    if (this.running < this.limit) this.running++;
    else await new Promise<void>((resolve) => this.queues.get(lane)!.push(resolve));
    this.started++;
    this.peak = Math.max(this.peak, this.running);
    try {
      return await task();
    } finally {
      // a waiting hash takes the slot over, so a newcomer cannot overtake it
      const next = LANES.map((l) => this.queues.get(l)!).find((queue) => queue.length > 0)?.shift();
      if (next) next();
      else this.running--;
    }
  }
}

export const hashing = new HashGate();

function derive(password: string, salt: Buffer, params: ScryptOptions, lane: HashLane): Promise<Buffer> {
  return hashing.run(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, params, (err, key) => (err ? reject(err) : resolve(key)));
      }),
    lane,
  );
}

/** "scrypt$N$r$p$salt$hash", so the cost can be raised later without breaking stored hashes. */
export async function hashPassword(password: string, lane: HashLane = 'change'): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, lane);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string, lane: HashLane): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p), maxmem: PARAMS.maxmem }, lane);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let decoy: Promise<string> | undefined;

/** Checked against when the user name is unknown, so both failures take the same time. */
export function decoyHash(): Promise<string> {
  return (decoy ??= hashPassword(randomBytes(12).toString('hex'), 'sign-in'));
}
