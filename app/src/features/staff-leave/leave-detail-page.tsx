/*
 * Shows one leave application from the JSON record its card put in the route, read again with
 * LeaveModel.fromJson and handed in parts to the shared detail page.
 */
import { useMemo } from 'react';

import { displayDate } from '../../core/format/calendar-days';
import type { ScreenProps } from '../../core/navigation/routes';
import { ApplicationDetailPage, STATUS_ICONS, _detailRow } from '../../core/ui/application-detail';
import { LeaveModel, LeaveStatuses, LeaveTypes } from './leave-model';

// The date format of every leave screen.
const _fmt = displayDate;

/** One leave application as its card showed it; nothing here reloads. */
export function LeaveDetailPage({ route }: ScreenProps<'LeaveDetailPage'>) {
  const { record } = route.params;
  // The memo keeps one model for as long as the record is the same object. fromJson throws on an
  // unreadable date, so the record must be one that can be read, as a card's source already has
  // been.
  const leave = useMemo(() => LeaveModel.fromJson(record), [record]);
  // fromJson falls back to 'pending' for unknown names, so this look-up finds an entry for any
  // record.
  const status = LeaveStatuses[leave.status];
  const days = leave.days;
  return (
    <ApplicationDetailPage
      id={leave.id}
      status={{ icon: STATUS_ICONS[leave.status], color: status.color, label: status.label }}
      decided={leave.status !== 'pending'}
      note={leave.reviewerNote}
      submittedOn={_fmt(leave.createdAt)}
      reviewer="HR Manager"
    >
      {_detailRow('Leave Type', LeaveTypes[leave.type].label)}
      {_detailRow('From', _fmt(leave.from))}
      {_detailRow('To', _fmt(leave.to))}
      {_detailRow('Duration', `${days} day${days >= 2 ? 's' : ''}`)}
      {_detailRow('Reason', leave.reason, true)}
    </ApplicationDetailPage>
  );
}
