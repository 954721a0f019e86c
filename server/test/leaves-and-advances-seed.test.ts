/*
 * Signs in each site account in turn and pools the statuses found in their leave and payment
 * request lists. The status lists come from the route modules, so a status added there fails here
 * until the seed has examples of it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { LEAVE_STATUSES } from '../src/routes/leaves.ts';
import { PAYMENT_REQUEST_STATUSES } from '../src/routes/payment-requests.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const SITE_PEOPLE = ['staff', 'engineer', 'supervisor', 'admin'];

describe('the seeded applications', () => {
  for (const c of [
    { kind: 'leave', list: '/api/auth/get_leaves', statuses: LEAVE_STATUSES },
    { kind: 'payment request', list: '/api/auth/get_payment_requests', statuses: PAYMENT_REQUEST_STATUSES },
  ]) {
    it(`hold every ${c.kind} status both with and without a reviewer's note`, async () => {
      const seen = new Set<string>();
      for (const user of SITE_PEOPLE) {
        const { token } = await t.login(user);
        for (const row of (await t.get(c.list, token)).body.data as { status: string; reviewer_note: string | null }[]) {
          // Each row becomes a text such as "Approved with a note", so a set can compare it by
          // value.
          seen.add(`${row.status} ${row.reviewer_note === null ? 'without' : 'with'} a note`);
        }
      }
      const wanted = c.statuses.flatMap((s) => [`${s} with a note`, `${s} without a note`]);
      // Comparing the missing combinations with an empty list makes a failure print which ones are
      // absent.
      assert.deepEqual(wanted.filter((w) => !seen.has(w)), []);
    });
  }
});
