import type { DateFields } from '../../core/format/dates';
import { requiredDate } from '../../core/models/date-readers';
import {
  anyAsText,
  numberFromText,
  optAnyAsText,
  type JsonObject,
} from '../../core/models/json-readers';
import { AppColors } from '../../core/theme/app-theme';

/** Statuses as the back-end writes them, capitalised, with how the screens show them. */
export const PaymentRequestStatuses = {
  Pending: { label: 'Pending', color: AppColors.orange },
  Approved: { label: 'Approved', color: AppColors.green },
  Rejected: { label: 'Rejected', color: AppColors.red },
  Cancelled: { label: 'Cancelled', color: AppColors.grey },
} as const;
export type PaymentRequestStatus = keyof typeof PaymentRequestStatuses;

function statusOf(value: string | undefined): PaymentRequestStatus {
  return value !== undefined && Object.hasOwn(PaymentRequestStatuses, value)
    ? (value as PaymentRequestStatus)
    : 'Pending';
}

/** One advance the signed-in site person asked for. */
export class PaymentRequestModel {
  private constructor(
    readonly id: string,
    /** Read from a number or decimal text; anything else ("5,000") is 0. */
    readonly amount: number,
    readonly reason: string,
    readonly status: PaymentRequestStatus,
    readonly createdAt: DateFields,
    readonly reviewerNote: string | undefined,
    /** The object it was read from: what a screen opened on it is given. */
    readonly source: JsonObject,
  ) {}

  static fromJson(json: JsonObject): PaymentRequestModel {
    return new PaymentRequestModel(
      optAnyAsText(json, 'id') ?? 'null',
      numberFromText(json, 'amount'),
      anyAsText(json, 'reason'),
      statusOf(optAnyAsText(json, 'status')),
      requiredDate(json, 'created_at'),
      optAnyAsText(json, 'reviewer_note'),
      json,
    );
  }
}
