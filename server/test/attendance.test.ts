/*
 * Drives the attendance routes through a working day on a clock the cases set themselves. The
 * server reads its time from the variable now, which at() moves to a given Indian wall-clock time
 * on 2025-03-10, so punch times and working hours come out as exact values. A case signs in, sets
 * the time, punches in or out and checks the reply, today's record or the history. Order matters
 * within a case, since the time has to be set before the punch it belongs to.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { assertFieldError, startTestServer, type TestServer } from './helpers.ts';

// a fixed day: 2025-03-10, a Monday; India is UTC+05:30
let now = Date.parse('2025-03-10T03:30:00Z');
/**
 * Takes HH:MM in Indian time and moves the clock there at once: at('09:05') gives 03:35 UTC on the
 * same date. The offset is written into the text, so the result does not depend on the time zone
 * of the machine.
 */
const at = (istClock: string) => {
  now = Date.parse(`2025-03-10T${istClock}:00+05:30`);
};

let t: TestServer;
before(async () => {
  // tokens must outlive the jumps of the clock between punches
  t = await startTestServer({ now: () => new Date(now), accessTokenTtl: 86_400 });
});
after(() => t.close());
// The reset does not touch now, which belongs to this module: a case that never calls at() runs at
// whatever time the case before it left behind.
beforeEach(() => t.reset());

/**
 * A position within the accepted ranges, for cases that are about time and not about place.
 */
const site = { latitude: 12.9116, longitude: 77.6474 };

describe('attendance', () => {
  it('today is null before a punch; check-in then check-out give local times and the working hours', async () => {
    const { token } = await t.login('engineer');
    // Without a punch the answer is still 200, with data null instead of a 404 or an empty object.
    const before = await t.get('/api/auth/attendance/today', token);
    assert.equal(before.status, 200);
    assert.equal(before.body.data, null);

    at('09:05');
    const checkIn = await t.post('/api/auth/attendance/check-in', token, site);
    assert.equal(checkIn.status, 200);
    assert.equal(typeof checkIn.body.message, 'string');
    assert.equal(checkIn.body.data.check_in, '2025-03-10 09:05:00');
    assert.equal(checkIn.body.data.status, 'Present');

    at('17:50');
    const checkOut = await t.post('/api/auth/attendance/check-out', token, site);
    assert.equal(checkOut.status, 200);
    assert.equal(checkOut.body.data.check_out, '2025-03-10 17:50:00');
    // 17:50 minus 09:05 is 8 hours 45 minutes, given as HH:MM text with a leading zero and not as
    // the decimal 8.75.
    assert.equal(checkOut.body.data.working_hours, '08:45');

    const today = await t.get('/api/auth/attendance/today', token);
    assert.deepEqual(
      { in: today.body.data.check_in, out: today.body.data.check_out, hours: today.body.data.working_hours },
      { in: '2025-03-10 09:05:00', out: '2025-03-10 17:50:00', hours: '08:45' },
    );
    const history = await t.get('/api/auth/attendance/recent_history', token);
    assert.equal(history.body.data[0].attendance_date, '2025-03-10');
    // The in operator asks whether the key is present, whatever its value, and the key as
    // assertion message tells which one is absent.
    for (const key of ['attendance_date', 'status', 'check_in', 'check_out', 'working_hours']) assert.ok(key in history.body.data[0], key);
  });

  it('a late arrival and a short day are marked so', async () => {
    const { token } = await t.login('supervisor');
    // An hour and ten minutes after the 09:05 that counted as Present above.
    at('10:15');
    assert.equal((await t.post('/api/auth/attendance/check-in', token, site)).body.data.status, 'Late');
    at('12:00');
    const out = await t.post('/api/auth/attendance/check-out', token, site);
    // Check-out replaces the earlier status: the record was Late and becomes Half Day, because
    // 10:15 to 12:00 is just 01:45.
    assert.equal(out.body.data.status, 'Half Day');
    assert.equal(out.body.data.working_hours, '01:45');
  });

  it('the day is the local day: 23:30 in India after a 09:00 check-in is still the same record', async () => {
    const { token } = await t.login('staff');
    at('09:00');
    await t.post('/api/auth/attendance/check-in', token, site);
    // 23:30 in India is 18:00 UTC; the check-out must find the record opened at 09:00, and the
    // difference is 14:30.
    at('23:30');
    const out = await t.post('/api/auth/attendance/check-out', token, site);
    assert.equal(out.status, 200);
    assert.equal(out.body.data.working_hours, '14:30');
  });

  // The last step in each list is the one that must be refused; those before it bring the record
  // into the state that causes the refusal.
  const refused = [
    { name: 'check-in twice on one day', steps: ['check-in', 'check-in'], message: /already checked in/ },
    { name: 'check-out before check-in', steps: ['check-out'], message: /not checked in/ },
    { name: 'check-out twice', steps: ['check-in', 'check-out', 'check-out'], message: /already checked out/ },
  ];
  for (const c of refused) {
    it(`${c.name} is refused with a message`, async () => {
      const { token } = await t.login('engineer');
      at('09:00');
      let last;
      // Steps run one after another, and last keeps the final reply alone, so the replies to the
      // preparing steps are not asserted.
      for (const step of c.steps) last = await t.post(`/api/auth/attendance/${step}`, token, site);
      assert.equal(last?.status, 422);
      assert.match(last?.body.message, c.message);
    });
  }

  const badPositions = [
    { name: 'missing latitude', body: { longitude: 77.6 }, field: 'latitude' },
    { name: 'latitude beyond 90', body: { latitude: 91, longitude: 77.6 }, field: 'latitude' },
    { name: 'longitude as a word', body: { latitude: 12.9, longitude: 'east' }, field: 'longitude' },
  ];
  for (const c of badPositions) {
    it(`${c.name} is 422 and records nothing`, async () => {
      const { token } = await t.login('engineer');
      const r = await t.post('/api/auth/attendance/check-in', token, c.body);
      assertFieldError(r, c.field);
      // The refused punch must leave no half-filled record, so today is still null as before a
      // first check-in.
      assert.equal((await t.get('/api/auth/attendance/today', token)).body.data, null);
    });
  }

  it('the engineer\'s seeded history holds a day without a punch out and a day absent', async () => {
    const { token } = await t.login('engineer');
    const days = (await t.get('/api/auth/attendance/recent_history', token)).body.data;
    const open = days.find((d: { check_in: string | null; check_out: string | null }) => d.check_in && !d.check_out);
    // The id, date and check-in time vary with the seed, so they are blanked before comparing.
    // What remains is fixed: still Present, with null for both check-out and hours. Strict
    // deepEqual also fails on an extra field in the record.
    assert.deepEqual({ ...open, id: 0, attendance_date: '', check_in: '' }, { id: 0, attendance_date: '', status: 'Present', check_in: '', check_out: null, working_hours: null });
    assert.ok(days.some((d: { status: string; check_in: string | null }) => d.status === 'Absent' && d.check_in === null));
  });

  it('history is the user\'s own, newest first', async () => {
    const [engineer, staff] = await Promise.all([t.login('engineer'), t.login('staff')]);
    const a = await t.get('/api/auth/attendance/recent_history', engineer.token);
    const b = await t.get('/api/auth/attendance/recent_history', staff.token);
    assert.ok(a.body.data.length > 0 && b.body.data.length > 0);
    // Compares the lists of ids, since two users may well share dates and statuses.
    assert.notDeepEqual(a.body.data.map((r: { id: number }) => r.id), b.body.data.map((r: { id: number }) => r.id));
    const dates = a.body.data.map((r: { attendance_date: string }) => r.attendance_date);
    // The dates are year-month-day text, so a text sort is a date sort. The spread makes a copy
    // because sort works in place and would otherwise reorder the very list under test.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});
