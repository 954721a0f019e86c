/*
 * Keeps a punch card of one row per user and local date: check-in inserts the row, check-out
 * completes it, and two reads give back today's row or the latest ones. Both writes validate the
 * position first, then look up today's row to decide whether the step is allowed, and read the row
 * again for the answer. Dates and times come from the context's clock, so a day turns at local
 * midnight.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { changesData } from '../http/idempotency.ts';
import { ok } from '../http/reply.ts';
import { minutesBetween } from '../lib/clock.ts';
import { invalid } from '../lib/errors.ts';
import { Validator } from '../lib/validate.ts';

/**
 * The columns named in `select`. Times are local texts without a zone, and `working_minutes` stays
 * null until check-out.
 */
interface AttendanceRow {
  id: number;
  attendance_date: string;
  check_in: string | null;
  check_out: string | null;
  working_minutes: number | null;
  status: string;
}

/** Minutes as "HH:MM", the form the attendance card shows. */
export function formatWorkingHours(minutes: number | null): string | null {
  if (minutes === null) return null;
  // 545 minutes gives "09:05" and 0 gives "00:00"; null above means the day has no check-out yet.
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function attendanceJson(row: AttendanceRow) {
  return {
    id: row.id,
    attendance_date: row.attendance_date,
    status: row.status,
    check_in: row.check_in,
    check_out: row.check_out,
    working_hours: formatWorkingHours(row.working_minutes),
  };
}

/** Arriving after this local time marks the day "Late"; leaving with less than this much work, "Half Day". */
const LATE_AFTER_MINUTE = 9 * 60 + 30;
const HALF_DAY_BELOW_MINUTES = 4 * 60;
const RECENT_DAYS = 15;

export function attendanceRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const site = { preHandler: signedIn(ctx, SITE_PEOPLE) };
  const sends = changesData(ctx, SITE_PEOPLE);
  const select = 'SELECT id, attendance_date, check_in, check_out, working_minutes, status FROM attendance';
  const today = (userId: number) => db.prepare(`${select} WHERE user_id = ? AND attendance_date = ?`).get(userId, clock.date()) as AttendanceRow | undefined;

  // Both readers run before `done`, so one 422 can name latitude and longitude together.
  const readPosition = (body: unknown) => {
    const v = new Validator(body);
    return v.done({ latitude: v.number('latitude', { min: -90, max: 90 }), longitude: v.number('longitude', { min: -180, max: 180 }) });
  };

  api.get('/auth/attendance/today', site, async (request) => {
    const row = today(userOf(request).id);
    // Having no row yet is a normal state before check-in, so it is answered as a success with
    // null.
    return ok("Today's attendance", row ? attendanceJson(row) : null);
  });

  api.get('/auth/attendance/recent_history', site, async (request) => {
    // The limit counts rows, so days without a check-in take no place among them.
    const rows = db.prepare(`${select} WHERE user_id = ? ORDER BY attendance_date DESC LIMIT ?`).all(userOf(request).id, RECENT_DAYS) as AttendanceRow[];
    return ok('Attendance history retrieved successfully', rows.map(attendanceJson));
  });

  api.post('/auth/attendance/check-in', sends, async (request) => {
    const user = userOf(request);
    const position = readPosition(request.body);
    // Nothing is awaited between this lookup and the insert, so another request in this process
    // cannot slip in between.
    if (today(user.id)) throw invalid('attendance', 'You have already checked in today.');
    // Seconds are dropped: 09:30:59 is minute 570 and still "Present", 09:31:00 is 571 and "Late".
    const status = clock.minuteOfDay() > LATE_AFTER_MINUTE ? 'Late' : 'Present';
    db.prepare(
      'INSERT INTO attendance (user_id, attendance_date, check_in, check_in_latitude, check_in_longitude, status) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(user.id, clock.date(), clock.dateTime(), position.latitude, position.longitude, status);
    return ok('Checked in successfully', attendanceJson(today(user.id) as AttendanceRow));
  });

  api.post('/auth/attendance/check-out', sends, async (request) => {
    const user = userOf(request);
    const position = readPosition(request.body);
    const row = today(user.id);
    if (!row?.check_in) throw invalid('attendance', 'You have not checked in today.');
    if (row.check_out) throw invalid('attendance', 'You have already checked out today.');
    // Read once, so the stored time and the minutes worked out from it agree.
    const checkOut = clock.dateTime();
    // Part minutes are dropped, and a clock set back since check-in gives 0, not a negative.
    const minutes = Math.max(0, minutesBetween(row.check_in, checkOut));
    // "Half Day" replaces "Late" too: in at 10:00 and out at 13:59 is 239 minutes, a half day; out
    // at 14:00 is 240 and stays "Late".
    const status = minutes < HALF_DAY_BELOW_MINUTES ? 'Half Day' : row.status;
    db.prepare(
      'UPDATE attendance SET check_out = ?, check_out_latitude = ?, check_out_longitude = ?, working_minutes = ?, status = ? WHERE id = ?',
    ).run(checkOut, position.latitude, position.longitude, minutes, status, row.id);
    return ok('Checked out successfully', attendanceJson(today(user.id) as AttendanceRow));
  });
}
