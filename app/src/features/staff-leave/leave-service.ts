import { wireDate } from '../../core/format/calendar-days';
import type { DateFields } from '../../core/format/dates';
import { asObject, isJsonObject, listOf } from '../../core/models/json-readers';
import { refuseForeignAnswer, request } from '../../core/network/api';
import { idempotencyHeaders, type WaitingRequest } from '../../core/outbox/waiting-request';
import { LeaveModel, LeaveTypes, type LeaveType } from './leave-model';

/**
 * The site person's leave applications at the back-end. A failed request fails with its
 * ServiceFailure and a record that cannot be read with its error; the controller tells the user.
 */
export class LeaveService {
  /** The applications in the order of the answer; none when "data" is not a list. */
  async getLeaves(signal?: AbortSignal): Promise<LeaveModel[]> {
    const fixedText = 'Failed to load leave applications';
    const answer = await request('get', '/auth/get_leaves', fixedText, { signal });
    refuseForeignAnswer(answer, fixedText);
    const body = asObject(answer.data, 'the leave list answer');
    return Array.isArray(body.data) ? listOf(body.data, LeaveModel.fromJson, 'data') : [];
  }

  /** True exactly when the back-end answers with "status" true. */
  async submitLeave(
    from: DateFields,
    reason: string,
    to: DateFields,
    type: LeaveType,
    idempotencyKey?: string,
  ): Promise<boolean> {
    const { path, json } = leaveRequest(from, reason, to, type);
    const { data } = await request('post', path, 'Failed to submit leave application', {
      body: json,
      headers: idempotencyHeaders(idempotencyKey),
    });
    return isJsonObject(data) && data.status === true;
  }
}

/** A leave application as sent, now or from the outbox later. */
export function leaveRequest(
  from: DateFields,
  reason: string,
  to: DateFields,
  type: LeaveType,
): WaitingRequest {
  // The back office reads the body's keys in this order.
  const body = {
    type: LeaveTypes[type].wire,
    from: _formatDate(from),
    to: _formatDate(to),
    reason,
  };
  return { path: '/auth/apply_leave', json: JSON.stringify(body), accept: { flag: 'status' } };
}

// A day as the back-end takes it: 2025-03-07.
const _formatDate = wireDate;
