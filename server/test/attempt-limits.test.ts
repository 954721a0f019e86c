/*
 * Tests the limits on password guessing at two levels: through whole servers, and on the count
 * store and hash queue by themselves. Each server test starts its own server with small limits, so
 * a few calls reach them, and calls name the loopback address they come from to play different
 * clients. Steps within a test build on the counts left by earlier ones, so their order matters.
 * The slow-down is judged by elapsed time, the queues by the order in which work finishes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CountStore } from '../src/http/sign-in-limits.ts';
import { HashGate, hashing, type HashLane } from '../src/lib/passwords.ts';
import { assertFieldError, PASSWORD, startTestServer, type Reply, type TestServer } from './helpers.ts';

const WRONG = 'not-the-password';

/**
 * Closes the server even when an assertion in `run` throws; otherwise it would stay open behind
 * the failed test.
 */
async function withServer(opts: Parameters<typeof startTestServer>[0], run: (s: TestServer) => Promise<void>): Promise<void> {
  const s = await startTestServer(opts);
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

const signIn = (s: TestServer, from: string, username: string, password: string) =>
  s.call('POST', '/api/auth/login', { from, body: { username, password } });

function assertTooMany(r: Reply, what: RegExp): void {
  assert.equal(r.status, 429, r.text);
  assert.equal(r.body.status, false);
  assert.match(r.body.message, what);
  // A missing header reads as null, which `Number` turns into 0, and text that is no number gives
  // NaN, so both fail here.
  assert.ok(Number(r.headers.get('retry-after')) > 0);
  // Matters most where the refused attempt had the right password: the refusal must not hand out a
  // token.
  assert.equal(r.body.token, undefined);
}

/** Runs `count` calls, `width` at a time. */
async function inParallel(count: number, width: number, call: (i: number) => Promise<unknown>): Promise<void> {
  // The workers share this counter. The check and the increment run with no `await` between them,
  // so no index is taken twice or passed over; with a width of 16, each worker takes the next
  // index as soon as its last call ends.
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < count) await call(next++);
  }));
}

describe('sign-in limits', () => {
  type Step = [from: string, username: string, password: string, status: number];
  // In the first case three spellings of one name add up to the limit of 3, so the fourth attempt
  // gets 429 despite the right password, while another address or another name still gets in. In
  // the second, three failures under different names use up the address's own limit of 3. In the
  // third, three successes come before two failures, and only the next failure is refused; had
  // successes counted, the limit of 2 would have been hit earlier.
  const cases: { name: string; limits: { loginAttemptsPerName: number; loginAttemptsPerAddress: number }; steps: Step[] }[] = [
    {
      name: 'guesses at one name, in any case, shut out the guessing address, never the owner elsewhere',
      limits: { loginAttemptsPerName: 3, loginAttemptsPerAddress: 100 },
      steps: [
        ['127.0.0.2', 'client', WRONG, 422],
        ['127.0.0.2', 'CLIENT', WRONG, 422],
        ['127.0.0.2', ' Client ', WRONG, 422],
        ['127.0.0.2', 'client', PASSWORD, 429],
        ['127.0.0.3', 'client', PASSWORD, 200],
        ['127.0.0.2', 'client2', PASSWORD, 200],
      ],
    },
    {
      name: 'guesses under several names, known or not, shut out the address for every name',
      limits: { loginAttemptsPerName: 100, loginAttemptsPerAddress: 3 },
      steps: [
        ['127.0.0.4', 'client', WRONG, 422],
        ['127.0.0.4', 'nobody', WRONG, 422],
        ['127.0.0.4', 'staff', WRONG, 422],
        ['127.0.0.4', 'engineer', PASSWORD, 429],
        ['127.0.0.4', 'nobody', WRONG, 429],
        ['127.0.0.5', 'engineer', PASSWORD, 200],
      ],
    },
    {
      name: 'right passwords use none of the allowance',
      limits: { loginAttemptsPerName: 2, loginAttemptsPerAddress: 2 },
      steps: [
        ['127.0.0.6', 'client', PASSWORD, 200],
        ['127.0.0.6', 'client', PASSWORD, 200],
        ['127.0.0.6', 'client', PASSWORD, 200],
        ['127.0.0.6', 'client', WRONG, 422],
        ['127.0.0.6', 'client', WRONG, 422],
        ['127.0.0.6', 'client', WRONG, 429],
      ],
    },
  ];
  for (const c of cases) {
    it(`${c.name}; 429 with a "message" past the limit`, () =>
      withServer(c.limits, async (s) => {
        // The steps are awaited one after another, because each expected status depends on the
        // failures counted before it.
        for (const [i, [from, username, password, status]] of c.steps.entries()) {
          const r = await signIn(s, from, username, password);
          if (status === 429) assertTooMany(r, /Too many sign-in attempts/);
          else assert.equal(r.status, status, `step ${i + 1} (${username} from ${from}): ${r.text}`);
        }
        // the test switches' reset forgives every count
        await s.reset();
        const [from, username] = [...c.steps].reverse().find(([, , , status]) => status === 429)!;
        assert.notEqual((await signIn(s, from, username, WRONG)).status, 429);
      }));
  }

  it('guesses at one name from many addresses slow its sign-ins down, yet the right password still gets in', () =>
    withServer({ loginAttemptsPerName: 100, loginAttemptsPerAddress: 100, loginSlowdownAfter: 3, loginSlowdownMaxMs: 2000 }, async (s) => {
      // the owner's phone has signed in before
      assert.equal((await signIn(s, '127.0.1.1', 'client', PASSWORD)).status, 200);
      // Each address fails once, far below the limits of 100, so only the count for the name
      // across addresses grows. Eight failures against a threshold of 3 must bring the doubling
      // delay to its 2000 ms cap. The guesses are slowed but still answered 422, not 429.
      for (let i = 0; i < 8; i++) assert.equal((await signIn(s, `127.0.2.${i + 1}`, 'client', WRONG)).status, 422);
      const started = Date.now();
      const fresh = await signIn(s, '127.0.3.1', 'client', PASSWORD);
      const waited = Date.now() - started;
      assert.equal(fresh.status, 200, fresh.text);
      assert.ok(waited >= 2000, `an address new to the name waited only ${waited} ms`);
      // the phone it signed in from before skips the wait; guessing at other names is not slowed
      const phoneStarted = Date.now();
      assert.equal((await signIn(s, '127.0.1.1', 'client', PASSWORD)).status, 200);
      // 1500 ms leaves room for hashing on a slow machine, yet is too short to contain the 2000 ms
      // wait.
      assert.ok(Date.now() - phoneStarted < 1500, 'a known address waited');
      const otherStarted = Date.now();
      // Uses the address that just had to wait, which shows that the delay belongs to the name and
      // not to the address.
      assert.equal((await signIn(s, '127.0.3.1', 'client2', PASSWORD)).status, 200);
      assert.ok(Date.now() - otherStarted < 1500, 'another name waited');
    }));

  it('a flood of refused attempts under made-up names from a blocked address wipes out no count', () =>
    withServer({ loginAttemptsPerName: 3, loginAttemptsPerAddress: 3, loginSlowdownAfter: 2, loginSlowdownMaxMs: 2000 }, async (s) => {
      for (const from of ['127.0.4.1', '127.0.4.2', '127.0.4.3']) {
        // Three failures block each address, and together they give "client" nine, well past the
        // slow-down threshold of 2. These are the counts the flood must not push out.
        for (let i = 0; i < 3; i++) assert.equal((await signIn(s, from, 'client', WRONG)).status, 422);
      }
      // more junk names than a least-recently-used store of 5,000 keys holds
      let refused = 0;
      await inParallel(5200, 16, async (i) => {
        const r = await signIn(s, '127.0.4.1', `junk${i}`, WRONG);
        if (r.status === 429) refused++;
      });
      // If even one junk attempt had been let through, the address's block would have been lost
      // during the flood.
      assert.equal(refused, 5200);
      assertTooMany(await signIn(s, '127.0.4.1', 'client', PASSWORD), /Too many sign-in attempts/);
      const started = Date.now();
      // This address has no failures of its own, so a full wait can come only from the count kept
      // for the name.
      assert.equal((await signIn(s, '127.0.4.9', 'client', PASSWORD)).status, 200);
      assert.ok(Date.now() - started >= 2000, 'the slow-down on client was forgotten');
    }));
});

describe('password change limits', () => {
  // The new password and its confirmation stay the same and match, so the outcome turns on the
  // current password and the counts.
  const change = (s: TestServer, token: string, current: string, from = '127.0.5.1') =>
    s.call('POST', '/api/auth/change_password', { from, token, body: { current_password: current, password: 'BetterPass#2025', password_confirmation: 'BetterPass#2025' } });

  it('wrong current passwords with one token are limited like sign-ins; a sign-in elsewhere is untouched', () =>
    withServer({ loginAttemptsPerName: 3, loginAttemptsPerAddress: 100 }, async (s) => {
      const { token } = await s.login('engineer');
      for (let i = 0; i < 3; i++) assertFieldError(await change(s, token, WRONG), 'current_password');
      // The current password is right this time, so the refusal comes from the three failures
      // before it.
      assertTooMany(await change(s, token, PASSWORD), /Too many password change attempts/);
      // its own count: the sign-in limits of the name are not used up
      assert.equal((await signIn(s, '127.0.5.1', 'engineer', PASSWORD)).status, 200);
      await s.reset();
      const again = await s.login('engineer');
      assert.equal((await change(s, again.token, PASSWORD)).status, 200);
    }));

  it('a queue of password changes does not hold up a sign-in', () =>
    withServer({ passwordHashConcurrency: 1, loginAttemptsPerName: 1000, loginAttemptsPerAddress: 1000 }, async (s) => {
      const { token } = await s.login('engineer');
      const answered: string[] = [];
      // Read after the login, so that a hash started for it is not mistaken for the first password
      // change.
      const before = hashing.started;
      // `answered` records the order in which replies arrive. The limits of 1000 keep these twenty
      // wrong passwords from being refused with 429 instead of queueing for a hash.
      const changes = Array.from({ length: 20 }, () => change(s, token, WRONG).then(() => answered.push('change')));
      // every change is waiting for the one hashing slot before the sign-in arrives
      while (hashing.started === before) await new Promise((resolve) => setTimeout(resolve, 1));
      // The loop above shows only that the first change has begun hashing; the pause gives the
      // other nineteen time to join the queue.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const login = signIn(s, '127.0.5.2', 'client', PASSWORD).then((r) => answered.push(`sign-in ${r.status}`));
      await Promise.all([...changes, login]);
      const at = answered.findIndex((a) => a.startsWith('sign-in'));
      assert.equal(answered[at], 'sign-in 200');
      // in one queue it would come after all twenty; it waits only for the hash that is running
      assert.ok(answered.length - 1 - at >= 15, `the sign-in came after ${at} of the 20 password changes`);
    }));
});

describe('the count store', () => {
  it('keeps a count that reached its limit through a flood of one-off keys, within its size', () => {
    const store = new CountStore(100, () => 0);
    for (let i = 0; i < 5; i++) store.add('guessing address', 1, 60_000);
    // A hundred times more keys than the store holds, all newer than the first one. Dropping the
    // oldest key regardless of its count would lose it.
    for (let i = 0; i < 10_000; i++) store.add(`one-off ${i}`, 1, 60_000);
    // With `?.` a dropped key shows up as undefined against 5 instead of a thrown TypeError.
    assert.equal(store.get('guessing address')?.count, 5);
    assert.ok(store.size <= 100, `${store.size} entries`);
  });
});

describe('the hash queue', () => {
  /** Runs every caller's hash through a gate of one slot; gives the order the hashes ran in. */
  async function order(callers: { name: string; party: string; lane?: HashLane }[]): Promise<string[]> {
    const gate = new HashGate();
    // With a single slot no two hashes overlap, so `ran` is an exact order.
    gate.limit = 1;
    const ran: string[] = [];
    // Set when the holder's job starts. The gate must start a job at once while a slot is free,
    // because `release()` is called below without any `await` in between.
    let release!: () => void;
    // the first hash holds the slot until every caller is queued
    const holder = gate.run(() => new Promise<void>((resolve) => (release = resolve)), 'sign-in', '127.9.9.9');
    // Callers join in array order, so a caller's place in the list is its order of arrival. The
    // holder's party lies outside the blocks under test.
    const all = callers.map(({ name, party, lane }) => gate.run(async () => void ran.push(name), lane ?? 'sign-in', party));
    release();
    await Promise.all([holder, ...all]);
    return ran;
  }

  const flood = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ name: `guess ${i}`, party: `${prefix}${i + 1}` }));

  // `ownerBefore` is how many hashes run before the owner's. A flood of 40 from one block costs
  // the owner one turn, and two flooding blocks cost two. In the known lane it is 0 even though
  // the owner's own block is flooding, and a password change that arrived first still runs after
  // all five sign-ins.
  const cases: { name: string; callers: { name: string; party: string; lane?: HashLane }[]; ownerBefore: number }[] = [
    {
      name: 'one-off addresses of one IPv4 block share one turn',
      callers: [...flood('127.22.0.', 40), { name: 'owner', party: '127.0.21.9' }],
      ownerBefore: 1,
    },
    {
      name: 'one-off addresses of one IPv6 /48 share one turn',
      callers: [...flood('2001:db8:1:', 40).map((c, i) => ({ ...c, party: `2001:db8:1:${i.toString(16)}::/64` })), { name: 'owner', party: '2001:db8:2:1::/64' }],
      ownerBefore: 1,
    },
    {
      name: 'two flooding blocks take a turn each before the newcomer',
      callers: [...flood('127.22.0.', 20), ...flood('127.22.1.', 20), { name: 'owner', party: '127.0.21.9' }],
      ownerBefore: 2,
    },
    {
      name: 'a known address goes before every waiting guess',
      callers: [...flood('127.22.0.', 20), ...flood('127.0.21.', 20), { name: 'owner', party: '127.0.21.200', lane: 'known' }],
      ownerBefore: 0,
    },
    {
      name: 'a password change waits behind every sign-in, its block included',
      callers: [{ name: 'owner', party: '127.0.21.9', lane: 'change' }, ...flood('127.22.0.', 5)],
      ownerBefore: 5,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const ran = await order(c.callers);
      // Each caller must have run, so no hash is dropped from the queue.
      assert.equal(ran.length, c.callers.length);
      assert.equal(ran.indexOf('owner'), c.ownerBefore, ran.join(', '));
    });
  }

  it('within a block the hashes keep their order', async () => {
    // The second block's names get a prefix, since both floods would otherwise use the same "guess
    // 0" to "guess 4" and could not be told apart.
    const ran = await order([...flood('127.22.0.', 5), ...flood('127.22.1.', 5).map((c) => ({ ...c, name: `other ${c.name}` }))]);
    assert.deepEqual(ran.filter((name) => !name.startsWith('other')), ['guess 0', 'guess 1', 'guess 2', 'guess 3', 'guess 4']);
    // and the two blocks alternate
    assert.deepEqual(ran.slice(0, 4), ['guess 0', 'other guess 0', 'guess 1', 'other guess 1']);
  });
});
