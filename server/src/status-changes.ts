import type { Clock } from './lib/clock.ts';
import type { Db } from './database.ts';
import { HttpError, invalid } from './lib/errors.ts';
import { LEAVE_STATUSES } from './routes/leaves.ts';
import { PAYMENT_REQUEST_STATUSES } from './routes/payment-requests.ts';
import { REQUEST_STATUSES } from './routes/requests.ts';

/** What the back office decides; the app itself never sets these. */
const KINDS = {
  request: { table: 'material_requests', statuses: REQUEST_STATUSES, notes: false },
  leave: { table: 'leaves', statuses: LEAVE_STATUSES, notes: true },
  payment_request: { table: 'payment_requests', statuses: PAYMENT_REQUEST_STATUSES, notes: true },
  document: { table: 'documents', statuses: ['Pending', 'Approved', 'Rejected'] as const, notes: false },
} as const;

export type StatusKind = keyof typeof KINDS;
export const STATUS_KINDS = Object.keys(KINDS) as StatusKind[];

export interface StatusChange {
  kind: StatusKind;
  id: number;
  status: string;
  note?: string | null;
}

/**
 * Moves a request, leave, payment request or document to another status, as
 * the office would; used by the admin command and the test switch. The status
 * is matched without regard to case and stored in its canonical spelling.
 */
export function setStatus(db: Db, clock: Clock, change: StatusChange): { kind: StatusKind; id: number; status: string } {
  const target = (KINDS as Record<string, (typeof KINDS)[StatusKind]>)[change.kind];
  if (!target) throw invalid('kind', `The kind must be one of ${STATUS_KINDS.join(', ')}.`);
  const status = (target.statuses as readonly string[]).find((s) => s.toLowerCase() === change.status.trim().toLowerCase());
  if (!status) throw invalid('status', `The status of a ${change.kind} must be one of ${target.statuses.join(', ')}.`);
  const now = clock.dateTime();
  const changed = db.transaction(() => {
    // the table name comes from the fixed map above, never from the caller
    const result = target.notes && change.note !== undefined
      ? db.prepare(`UPDATE ${target.table} SET status = ?, reviewer_note = ?, updated_at = ? WHERE id = ?`).run(status, change.note, now, change.id)
      : db.prepare(`UPDATE ${target.table} SET status = ?, updated_at = ? WHERE id = ?`).run(status, now, change.id);
    if (result.changes > 0 && change.kind === 'document' && status !== 'Pending') {
      db.prepare("UPDATE document_approvals SET status = ?, approved_at = ? WHERE document_id = ? AND status = 'Pending'").run(status, now, change.id);
    }
    return result.changes;
  })();
  if (changed === 0) throw new HttpError(404, `No ${change.kind} with id ${change.id}.`);
  return { kind: change.kind, id: change.id, status };
}
