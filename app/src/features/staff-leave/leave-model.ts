import { wholeDaysBetween } from '../../core/format/calendar-days';
import type { DateFields } from '../../core/format/dates';
import { requiredDate } from '../../core/models/date-readers';
import { anyAsText, optAnyAsText, type JsonObject } from '../../core/models/json-readers';
import { AppColors } from '../../core/theme/app-theme';

/** A value as the back-end names it and as the screens show it. */
export interface WireValue {
  wire: string;
  label: string;
  color: string;
}

/** Kinds of leave, in the order the form offers them. */
export const LeaveTypes = {
  annual: { wire: 'annual', label: 'Annual', color: AppColors.blue },
  sick: { wire: 'sick', label: 'Sick', color: AppColors.red },
  emergency: { wire: 'emergency', label: 'Emergency', color: AppColors.orange },
  unpaid: { wire: 'unpaid', label: 'Unpaid', color: AppColors.grey },
  maternity: { wire: 'maternity', label: 'Maternity', color: AppColors.teal },
} as const satisfies Record<string, WireValue>;
export type LeaveType = keyof typeof LeaveTypes;
export const LEAVE_TYPES = Object.keys(LeaveTypes) as LeaveType[];

export const LeaveStatuses = {
  pending: { wire: 'pending', label: 'Pending', color: AppColors.orange },
  approved: { wire: 'approved', label: 'Approved', color: AppColors.green },
  rejected: { wire: 'rejected', label: 'Rejected', color: AppColors.red },
  cancelled: { wire: 'cancelled', label: 'Cancelled', color: AppColors.grey },
} as const satisfies Record<string, WireValue>;
export type LeaveStatus = keyof typeof LeaveStatuses;

// Wire names are matched exactly: "Sick" or "SICK" is no wire name of ours.
function byWireName<K extends string>(
  table: Record<K, { wire: string }>,
  value: string | undefined,
  fallback: K,
): K {
  const found = (Object.keys(table) as K[]).find((key) => table[key].wire === value);
  return found ?? fallback;
}

/** One leave application of the signed-in site person. */
export class LeaveModel {
  private constructor(
    readonly id: string,
    readonly type: LeaveType,
    readonly from: DateFields,
    readonly to: DateFields,
    readonly reason: string,
    readonly status: LeaveStatus,
    readonly createdAt: DateFields,
    readonly reviewerNote: string | undefined,
    /** The object it was read from: what a screen opened on it is given. */
    readonly source: JsonObject,
  ) {}

  static fromJson(json: JsonObject): LeaveModel {
    return new LeaveModel(
      optAnyAsText(json, 'id') ?? 'null',
      byWireName(LeaveTypes, optAnyAsText(json, 'r_type'), 'unpaid'),
      requiredDate(json, 'l_from'),
      requiredDate(json, 'l_to'),
      anyAsText(json, 'reason'),
      byWireName(LeaveStatuses, optAnyAsText(json, 'status'), 'pending'),
      requiredDate(json, 'created_at'),
      optAnyAsText(json, 'reviewer_note'),
      json,
    );
  }

  /** Days covered, both ends counted: the same day gives 1. */
  get days(): number {
    return wholeDaysBetween(this.from, this.to) + 1;
  }
}
