/*
 * Exercises the leave and payment request routes, and the back office's status changes, over HTTP
 * against one server that is reset before each test. Refused input comes from tables whose entries
 * each spoil one field of an otherwise valid body, so the error can be tied to that field. Status
 * changes go in through the admin call and are read back through the list the owner gets, which
 * checks the stored spelling as well as the change itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Clock } from '../src/lib/clock.ts';
import { assertFieldError, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// Leave 2 is approved by one test and rejected by another, so no test may depend on what an
// earlier one did. Each test signs in for itself after the reset.
beforeEach(() => t.reset());

/**
 * Anchored at both ends: "2025-03-01 10:00:00" passes, while "2025-03-01T10:00:00Z" fails on the T
 * and the zone.
 */
const dateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/** A day relative to the server's today, as the app's date picker gives it. */
const day = (delta: number) => new Clock(t.server.settings.now, t.server.settings.tzOffsetMinutes).dayOffset(delta);

describe('leave', () => {
  it('lists the user\'s applications with wire names and dates the app parses', async () => {
    const { token } = await t.login('engineer');
    const r = await t.get('/api/auth/get_leaves', token);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const leaves = r.body.data;
    // Comparing sets ignores order and repeats, but the seed must hold a leave in each of the four
    // statuses, and a fifth status would fail.
    assert.deepEqual(new Set(leaves.map((l: { status: string }) => l.status)), new Set(['pending', 'approved', 'rejected', 'cancelled']));
    for (const l of leaves) {
      assert.ok(Number.isInteger(l.id));
      assert.match(l.l_from, /^\d{4}-\d{2}-\d{2}$/);
      // Comparing as text is enough, because dates written year first at a fixed width sort in
      // calendar order.
      assert.ok(l.l_to >= l.l_from);
      assert.match(l.created_at, dateTime);
      assert.ok(['annual', 'sick', 'emergency', 'unpaid', 'maternity'].includes(l.r_type));
    }
    // The note may be null, so at least one must be text to show that notes reach the list at all.
    assert.ok(leaves.some((l: { reviewer_note: string | null }) => typeof l.reviewer_note === 'string'));
  });

  it('an application is stored pending and answers "status" true', async () => {
    const { token } = await t.login('staff');
    const r = await t.post('/api/auth/apply_leave', token, { type: 'annual', from: day(5), to: day(7), reason: 'Family function in Mysuru' });
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    // The request says `type`, `from` and `to`, while the record answers with `r_type`, `l_from`
    // and `l_to`.
    assert.deepEqual(
      { type: r.body.data.r_type, from: r.body.data.l_from, to: r.body.data.l_to, status: r.body.data.status },
      { type: 'annual', from: day(5), to: day(7), status: 'pending' },
    );
    const leaves = (await t.get('/api/auth/get_leaves', token)).body.data;
    // The new application must be at the head of the list, not merely somewhere in it.
    assert.equal(leaves[0].id, r.body.data.id);
  });

  // `body` is a function because `day` needs the running server's clock, and this table is built
  // before the server starts. Each entry replaces one field of a valid leave from day 5 to day 7,
  // so `day(4)` as "to" falls one day before "from".
  const invalid = [
    { name: '"to" before "from"', body: () => ({ to: day(4) }), field: 'to' },
    { name: 'a type outside the five', body: () => ({ type: 'Annual' }), field: 'type' },
    { name: 'a date that does not exist', body: () => ({ from: '2025-02-30' }), field: 'from' },
    { name: 'a date in another form', body: () => ({ from: '05-03-2025' }), field: 'from' },
    { name: 'year 0000', body: () => ({ from: '0000-01-01' }), field: 'from' },
    { name: 'year 9999', body: () => ({ to: '9999-12-31' }), field: 'to' },
    { name: 'a day more than a year ago', body: () => ({ from: day(-367) }), field: 'from' },
    { name: 'a day more than two years ahead', body: () => ({ to: day(732) }), field: 'to' },
    { name: 'a blank reason', body: () => ({ reason: '   ' }), field: 'reason' },
  ];
  for (const c of invalid) {
    it(`${c.name} is 422 with "errors"."${c.field}"`, async () => {
      const { token } = await t.login('staff');
      // The spread comes last so that the spoiled field replaces the valid one.
      const r = await t.post('/api/auth/apply_leave', token, { type: 'annual', from: day(5), to: day(7), reason: 'Wedding', ...c.body() });
      assertFieldError(r, c.field);
    });
  }

  // The last case pins both limits to the day: -366 and 731 are accepted here, while -367 and 732
  // are refused in the table above. Plain numbers suffice, since `day` is applied inside the test.
  const valid = [
    { name: 'the same day as "from" and "to" is one valid day', from: 5, to: 5 },
    { name: 'sick leave of last week, applied for on return', from: -7, to: -5 },
    { name: 'the widest span taken: a year back to two years ahead', from: -366, to: 731 },
  ];
  for (const c of valid) {
    it(c.name, async () => {
      const { token } = await t.login('staff');
      const r = await t.post('/api/auth/apply_leave', token, { type: 'sick', from: day(c.from), to: day(c.to), reason: 'Fever' });
      assert.equal(r.status, 200, r.text);
    });
  }
});

describe('payment requests', () => {
  it('lists the user\'s requests in every status with the amount as decimal text', async () => {
    const { token } = await t.login('engineer');
    const rows = (await t.get('/api/auth/get_payment_requests', token)).body.data;
    assert.deepEqual(new Set(rows.map((p: { status: string }) => p.status)), new Set(['Pending', 'Approved', 'Rejected', 'Cancelled']));
    for (const p of rows) {
      // The amount is text with exactly two decimals; as a JSON number 2500.50 would lose its last
      // zero.
      assert.match(p.amount, /^\d+\.\d{2}$/);
      assert.match(p.created_at, dateTime);
    }
    assert.ok(rows.some((p: { amount: string }) => p.amount === '2500.50'));
  });

  it('a request is stored pending; another user never sees it', async () => {
    const { token } = await t.login('staff');
    const r = await t.post('/api/auth/apply_payment_request', token, { amount: 5000.0, reason: 'Advance for tools' });
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    // 5000.0 travels as the JSON number 5000, so the two decimals are added by the server.
    assert.equal(r.body.data.amount, '5000.00');
    assert.equal(r.body.data.status, 'Pending');
    const other = await t.login('engineer');
    const theirs = (await t.get('/api/auth/get_payment_requests', other.token)).body.data;
    assert.ok(!theirs.some((p: { id: number }) => p.id === r.body.data.id));
  });

  // These bodies need no clock and can be plain objects. "5,000" must be refused whole, not read
  // up to the comma as 5.
  const invalid = [
    { name: 'amount 0', body: { amount: 0 }, field: 'amount' },
    { name: 'a negative amount', body: { amount: -100 }, field: 'amount' },
    { name: 'an amount with a thousands separator', body: { amount: '5,000' }, field: 'amount' },
    { name: 'an amount above the limit', body: { amount: 1_000_000_000 }, field: 'amount' },
    { name: 'no reason', body: { reason: '' }, field: 'reason' },
  ];
  for (const c of invalid) {
    it(`${c.name} is 422 with "errors"."${c.field}"`, async () => {
      const { token } = await t.login('staff');
      const r = await t.post('/api/auth/apply_payment_request', token, { amount: 1500, reason: 'Bus fare', ...c.body });
      assertFieldError(r, c.field);
    });
  }
});

describe('back-office status changes', () => {
  // `status` is what the office sends and `stored` the canonical spelling: "Approved" becomes
  // "approved" for a leave, and "rejected" becomes "Rejected" for a payment request. The ids are
  // seed rows that must show up in this user's list.
  const cases = [
    { kind: 'leave', id: 2, status: 'Approved', stored: 'approved', list: '/api/auth/get_leaves', user: 'engineer' },
    { kind: 'payment_request', id: 2, status: 'rejected', stored: 'Rejected', list: '/api/auth/get_payment_requests', user: 'engineer' },
    { kind: 'document', id: 3, status: 'Approved', stored: 'Approved', list: '/api/auth/get_documents?project_id=1', user: 'engineer' },
    { kind: 'request', id: 2, status: 'Rejected', stored: 'Rejected', list: '/api/auth/get_requests?project_id=1', user: 'engineer' },
  ];
  for (const c of cases) {
    it(`moves ${c.kind} ${c.id} to ${c.stored}, as the owner then sees it`, async () => {
      // The note goes along with each kind, although `setStatus` writes one only for leaves and
      // payment requests; for the other two it must do no harm.
      const r = await t.admin('/status', { kind: c.kind, id: c.id, status: c.status, note: 'Checked by the office' });
      assert.equal(r.status, 200, r.text);
      const { token } = await t.login(c.user);
      // If the list lacks the row, `find` gives undefined and the next line throws, so a vanished
      // row fails the test too.
      const row = (await t.get(c.list, token)).body.data.find((x: { id: number }) => x.id === c.id);
      assert.equal(row.status, c.stored);
    });
  }

  it('a reviewer note reaches the leave record', async () => {
    await t.admin('/status', { kind: 'leave', id: 2, status: 'rejected', note: 'Slab casting that week' });
    const { token } = await t.login('engineer');
    const leave = (await t.get('/api/auth/get_leaves', token)).body.data.find((x: { id: number }) => x.id === 2);
    assert.equal(leave.reviewer_note, 'Slab casting that week');
  });

  // Follows the order of the checks in `setStatus`: a status that leaves do not have and an
  // unknown kind are refused before any write, while id 999 passes both and is found missing only
  // when the update changes no row.
  const refused = [
    { body: { kind: 'leave', id: 2, status: 'Received' }, status: 422 },
    { body: { kind: 'invoice', id: 2, status: 'Approved' }, status: 422 },
    { body: { kind: 'leave', id: 999, status: 'approved' }, status: 404 },
  ];
  for (const c of refused) {
    it(`${JSON.stringify(c.body)} is ${c.status}`, async () => {
      assert.equal((await t.admin('/status', c.body)).status, c.status);
    });
  }
});
