import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayDate } from '../../core/format/calendar-days';
import { back } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import {
  DetailsCard,
  StatusBanner,
  TimelineTile,
  _detailRow,
  _sectionTitle,
  type DetailIcon,
} from '../../core/ui/application-detail';
import { TitleBar } from '../../core/ui/title-bar';
import { LeaveModel, LeaveStatuses, LeaveTypes, type LeaveStatus } from './leave-model';

export const LEAVE_STATUS_ICONS: Readonly<Record<LeaveStatus, DetailIcon>> = {
  pending: 'schedule',
  approved: 'check-circle',
  rejected: 'cancel',
  cancelled: 'block',
};

// The date format of every leave screen.
const _fmt = displayDate;

/** One leave application as its card showed it; nothing here reloads. */
export function LeaveDetailPage({ route }: ScreenProps<'LeaveDetailPage'>) {
  const { record } = route.params;
  const leave = useMemo(() => LeaveModel.fromJson(record), [record]);
  const status = LeaveStatuses[leave.status];
  const icon = LEAVE_STATUS_ICONS[leave.status];
  const pending = leave.status === 'pending';
  const days = leave.days;
  return (
    <View style={styles.page}>
      <TitleBar title={leave.id} tone="blue" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusBanner
          icon={icon}
          color={status.color}
          label={status.label}
          note={leave.reviewerNote}
        />
        {_sectionTitle('Timeline')}
        <TimelineTile
          icon="send"
          color={AppColors.staffBlue}
          title="Submitted"
          subtitle={_fmt(leave.createdAt)}
          isLast={false}
        />
        <TimelineTile
          icon="manage-accounts"
          color={AppColors.orange}
          title="Under Review"
          subtitle="Awaiting HR Manager decision"
          isLast={pending}
        />
        {pending ? null : (
          <TimelineTile
            icon={icon}
            color={status.color}
            title={status.label}
            subtitle={leave.reviewerNote ?? 'Decision recorded'}
            isLast
          />
        )}
        {_sectionTitle('Details')}
        <DetailsCard>
          {_detailRow('Leave Type', LeaveTypes[leave.type].label)}
          {_detailRow('From', _fmt(leave.from))}
          {_detailRow('To', _fmt(leave.to))}
          {_detailRow('Duration', `${days} day${days >= 2 ? 's' : ''}`)}
          {_detailRow('Reason', leave.reason, true)}
        </DetailsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
});
