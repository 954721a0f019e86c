import { wireDate } from '../../core/format/calendar-days';
import type { DateFields } from '../../core/format/dates';
import { asObject, isJsonObject, listOf } from '../../core/models/json-readers';
import { DioClient } from '../../core/network/dio-client';
import { LeaveModel, LeaveTypes, type LeaveType } from './leave-model';

/**
 * The site person's leave applications at the back-end. Nothing is caught here: a failed request
 * or a record that cannot be read fails the call, and the controller tells the user.
 */
export class LeaveService {
  /** The applications in the order of the answer; none when "data" is not a list. */
  async getLeaves(signal?: AbortSignal): Promise<LeaveModel[]> {
    const { data } = await DioClient.client.get('/auth/get_leaves', { signal });
    const body = asObject(data, 'the leave list answer');
    return Array.isArray(body.data) ? listOf(body.data, LeaveModel.fromJson, 'data') : [];
  }

  /** True exactly when the back-end answers with "status" true. */
  async submitLeave(
    from: DateFields,
    reason: string,
    to: DateFields,
    type: LeaveType,
    signal?: AbortSignal,
  ): Promise<boolean> {
    // The back office reads the body's keys in this order.
    const body = {
      type: LeaveTypes[type].wire,
      from: _formatDate(from),
      to: _formatDate(to),
      reason,
    };
    const { data } = await DioClient.client.post('/auth/apply_leave', body, { signal });
    return isJsonObject(data) && data.status === true;
  }
}

// A day as the back-end takes it: 2025-03-07.
const _formatDate = wireDate;
