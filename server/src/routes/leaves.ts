/*
 * Lets a signed-in site person list their own leave applications and send in a new one. Both
 * routes take the user from the session rather than from the request's data, and both answer with
 * rows read through the same SELECT. A new application is checked in two rounds, first field by
 * field and then the two dates against each other, before it is stored as pending.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { changesData } from '../http/idempotency.ts';
import type { Db } from '../database.ts';
import { id, listAnswer, object, optionalText, text } from '../http/answer-schemas.ts';
import { ok } from '../http/reply.ts';
import { Validator } from '../lib/validate.ts';

export const LEAVE_TYPES = ['annual', 'sick', 'emergency', 'unpaid', 'maternity'] as const;
export const LEAVE_STATUSES = ['pending', 'approved', 'rejected', 'cancelled'] as const;

/**
 * Shared by the list and the reply to a new application, so a column changed here changes both and
 * must match the LEAVE schema.
 */
const SELECT = 'SELECT id, r_type, l_from, l_to, reason, status, reviewer_note, created_at, updated_at FROM leaves';

const LEAVE = object({
  id, r_type: text, l_from: text, l_to: text, reason: text, status: text, reviewer_note: optionalText, created_at: text, updated_at: text,
});

/** A site person's leave applications, newest first. */
export function leavesOf(db: Db, userId: number): unknown[] {
  // The id settles the order of applications stored with the same created_at.
  return db.prepare(`${SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`).all(userId);
}

export function leaveRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const site = { preHandler: signedIn(ctx, SITE_PEOPLE) };
  const sends = changesData(ctx, SITE_PEOPLE);

  api.get('/auth/get_leaves', { ...site, ...listAnswer(LEAVE) }, async (request) =>
    ok('Leave applications retrieved successfully', leavesOf(db, userOf(request).id)),
  );

  api.post('/auth/apply_leave', sends, async (request) => {
    const v = new Validator(request.body);
    // a sick week may be applied for on return; nobody plans leave years ahead
    const range = { first: clock.dayOffset(-366), last: clock.dayOffset(731) };
    const input = v.done({
      type: v.oneOf('type', LEAVE_TYPES),
      from: v.date('from', range),
      to: v.date('to', range),
      reason: v.text('reason', { max: 1000 }),
    });
    // This check needs both parsed dates, so it follows the first done; the second done acts on
    // its failure before the insert. Equal dates pass, which makes a one-day leave possible.
    if (input.to < input.from) v.fail('to', 'The to date must be a date after or equal to from.');
    v.done({});
    const now = clock.dateTime();
    const id = db
      .prepare(`INSERT INTO leaves (user_id, r_type, l_from, l_to, reason, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`)
      .run(userOf(request).id, input.type, input.from, input.to, input.reason, now, now).lastInsertRowid;
    return ok('Leave application submitted successfully', db.prepare(`${SELECT} WHERE id = ?`).get(id));
  });
}
