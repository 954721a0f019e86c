/*
 * Lets a signed-in site person list their own payment requests and send in a new one, which starts
 * as Pending. Amounts are integers in hundredths from validation to storage and become decimal
 * text only on the way out. Both routes pass their rows through the same conversion, so the list
 * and the reply to a new request show an amount alike.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { signedIn, SITE_PEOPLE, userOf } from '../http/auth.ts';
import { changesData } from '../http/idempotency.ts';
import type { Db } from '../database.ts';
import { id, listAnswer, object, optionalText, text } from '../http/answer-schemas.ts';
import { ok } from '../http/reply.ts';
import { formatHundredths } from '../lib/decimal.ts';
import { Validator } from '../lib/validate.ts';

export const PAYMENT_REQUEST_STATUSES = ['Pending', 'Approved', 'Rejected', 'Cancelled'] as const;
/** An advance above this is not raised from a phone. */
// The app's amount field takes at most 9 digits; any amount it sends is one this takes.
const MAX_AMOUNT = 999_999_999;

const SELECT = 'SELECT id, amount, reason, status, reviewer_note, created_at, updated_at FROM payment_requests';
/**
 * Makes a copy of the row with the amount as text, as the schema declares it; a stored 150050
 * stands for 1500.5. Rows must pass through here once, since the result no longer holds a number.
 */
const withAmount = <T extends { amount: number }>(row: T) => ({ ...row, amount: formatHundredths(row.amount) });

const PAYMENT_REQUEST = object({ id, amount: text, reason: text, status: text, reviewer_note: optionalText, created_at: text, updated_at: text });

/** A site person's payment requests, newest first. */
export function paymentRequestsOf(db: Db, userId: number): unknown[] {
  // The id settles the order of requests that share a created_at.
  const rows = db.prepare(`${SELECT} WHERE user_id = ? ORDER BY created_at DESC, id DESC`).all(userId) as { amount: number }[];
  return rows.map(withAmount);
}

export function paymentRequestRoutes(api: FastifyInstance, ctx: Context): void {
  const { db, clock } = ctx;
  const site = { preHandler: signedIn(ctx, SITE_PEOPLE) };
  const sends = changesData(ctx, SITE_PEOPLE);

  api.get('/auth/get_payment_requests', { ...site, ...listAnswer(PAYMENT_REQUEST) }, async (request) =>
    ok('Payment requests retrieved successfully', paymentRequestsOf(db, userOf(request).id)),
  );

  api.post('/auth/apply_payment_request', sends, async (request) => {
    const v = new Validator(request.body);
    // The amount comes back in hundredths, ready to store without further scaling.
    const input = v.done({ amount: v.hundredths('amount', { max: MAX_AMOUNT }), reason: v.text('reason', { max: 1000 }) });
    const now = clock.dateTime();
    const id = db
      .prepare(`INSERT INTO payment_requests (user_id, amount, reason, status, created_at, updated_at) VALUES (?, ?, ?, 'Pending', ?, ?)`)
      .run(userOf(request).id, input.amount, input.reason, now, now).lastInsertRowid;
    // The new row is read back so the reply carries its id and stored values in the same form as
    // the list.
    return ok('Payment request submitted successfully', withAmount(db.prepare(`${SELECT} WHERE id = ?`).get(id) as { amount: number }));
  });
}
