/*
 * Shows a single advance from the record in the route's params, without a controller or a request.
 * The record is turned back into a model, whose status picks the icon, colour and label handed to
 * the shared detail layout.
 */
import { useMemo } from 'react';

import { displayDate } from '../../core/format/calendar-days';
import type { ScreenProps } from '../../core/navigation/routes';
import { ApplicationDetailPage, STATUS_ICONS, _detailRow } from '../../core/ui/application-detail';
import {
  PaymentRequestModel,
  PaymentRequestStatuses,
  type PaymentRequestStatus,
} from './payment-request-model';

/**
 * Typed over every status, so a status added to the model without an icon here fails to compile.
 */
const ICONS: Readonly<Record<PaymentRequestStatus, keyof typeof STATUS_ICONS>> = {
  Pending: 'pending',
  Approved: 'approved',
  Rejected: 'rejected',
  Cancelled: 'cancelled',
};

/** One advance as its card showed it; nothing here reloads. */
export function PaymentRequestDetailPage({ route }: ScreenProps<'PaymentRequestDetailPage'>) {
  const { record } = route.params;
  // The params hold the plain JSON object, not the model; it is parsed again only when another
  // record arrives.
  const request = useMemo(() => PaymentRequestModel.fromJson(record), [record]);
  const status = PaymentRequestStatuses[request.status];
  return (
    <ApplicationDetailPage
      id={request.id}
      status={{
        icon: STATUS_ICONS[ICONS[request.status]],
        color: status.color,
        label: status.label,
      }}
      decided={request.status !== 'Pending'}
      note={request.reviewerNote}
      submittedOn={displayDate(request.createdAt)}
      reviewer="Account Manager"
    >
      {_detailRow('Reason', request.reason)}
      {_detailRow('Remark', request.reviewerNote ?? '--', true)}
    </ApplicationDetailPage>
  );
}
