/*
 * Sends leave applications through `request`, then asks the local server which `Idempotency-Key`
 * values reached that path and how many leaves it holds. The table covers where a key comes from;
 * the later tests cover a POST that is repeated or sent again, which must keep its key and add one
 * row. Every test starts from a reset server, a fresh app and a signed-in engineer, and reads
 * `keysSent` after the sends it judges.
 */
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { request } from '../api';

// Sends and their Idempotency-Key, against the real back-end, which keeps each key's answer.
const local = localServerForFile();

const LEAVES = '/api/auth/apply_leave';
/**
 * The first ten characters of the ISO string are the UTC day, so the time of day falls away.
 */
const inDays = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
const leave = { type: 'sick', from: inDays(7), to: inDays(8), reason: 'Fever' };

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
  await signIn('engineer');
  await local.server.admin('DELETE', '/requests');
});

const keysSent = () => local.server.requestIdempotencyKeys(LEAVES);
const leaveCount = async () => {
  const { data } = await request('get', '/auth/get_leaves', 'Failed');
  return (data as { data: unknown[] }).data.length;
};
const applyLeave = (options: Parameters<typeof request>[3] = {}) =>
  request('post', '/auth/apply_leave', 'Leave failed', { body: leave, ...options });

/**
 * The third group must open with 4 and the fourth with 8, 9, a or b, as in a random (version 4)
 * UUID.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the Idempotency-Key of a POST', () => {
  it.each([
    {
      name: 'a fresh UUID for each call',
      options: [{}, {}],
      expected: (keys: string[]) => keys.every((k) => UUID.test(k)) && keys[0] !== keys[1],
    },
    {
      name: 'the key a caller gives',
      options: [{ idempotencyKey: 'press-1' }],
      expected: (keys: string[]) => keys[0] === 'press-1',
    },
    {
      name: 'a key passed as a header, in any case, sent once',
      options: [{ headers: { 'idempotency-key': 'queued-7' } }],
      // `headersOf` finds the name whatever its case, deletes it and sets its value again under
      // `Idempotency-Key`.
      expected: (keys: string[]) => keys[0] === 'queued-7',
    },
    {
      name: 'the option before a header',
      options: [{ idempotencyKey: 'press-2', headers: { 'Idempotency-Key': 'queued-8' } }],
      expected: (keys: string[]) => keys[0] === 'press-2',
    },
  ])('$name', async ({ options, expected }) => {
    for (const option of options) await applyLeave(option);
    const keys = await keysSent();
    expect(keys).toHaveLength(options.length);
    expect(expected(keys as string[])).toBe(true);
  });

  it('is not sent on a GET', async () => {
    await request('get', '/auth/get_leaves', 'Failed');
    expect(await local.server.requestIdempotencyKeys('/api/auth/get_leaves')).toEqual([null]);
  });

  it('stays the same on the repeat after a token renewal, and the send is stored once', async () => {
    const before = await leaveCount();
    await local.server.admin('POST', '/expire-access-tokens', { username: 'engineer' });
    const answer = await applyLeave();
    expect(answer.status).toBe(200);
    const keys = await keysSent();
    // One key from the send refused with a 401, one from its repeat. The interceptor repeats the
    // same request object, so `headersOf` does not run again.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(UUID);
    expect(keys[1]).toBe(keys[0]);
    expect(await leaveCount()).toBe(before + 1);
  });

  it('lets a send whose answer was lost be sent again without a second copy, answered as the first', async () => {
    const before = await leaveCount();
    await local.server.stage({ path: LEAVES, resetAfterHandling: true });
    await expect(applyLeave()).rejects.toThrow();
    const [key] = await keysSent();
    expect(key).toMatch(UUID);
    // The row exists although the caller saw a failure.
    expect(await leaveCount()).toBe(before + 1);

    // Without this option `headersOf` would make a fresh key, and the server could not match the
    // two sends.
    const resent = await applyLeave({ idempotencyKey: key! });

    expect(resent.status).toBe(200);
    const { data: list } = await request('get', '/auth/get_leaves', 'Failed');
    const stored = (list as { data: { id: number }[] }).data;
    expect(stored).toHaveLength(before + 1);
    // the answer the back-end gave the first time, naming the one row it made
    expect((resent.data as { data: { id: number } }).data.id).toBe(stored[0]!.id);
  });
});
