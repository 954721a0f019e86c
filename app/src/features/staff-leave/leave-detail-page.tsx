import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { displayDate } from '../../core/format/calendar-days';
import { back } from '../../core/navigation/navigation-service';
import type { ScreenProps } from '../../core/navigation/routes';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import {
  ApplicationTimeline,
  DetailsCard,
  STATUS_ICONS,
  StatusBanner,
  _detailRow,
  _sectionTitle,
} from '../../core/ui/application-detail';
import { TitleBar } from '../../core/ui/title-bar';
import { LeaveModel, LeaveStatuses, LeaveTypes } from './leave-model';

// The date format of every leave screen.
const _fmt = displayDate;

/** One leave application as its card showed it; nothing here reloads. */
export function LeaveDetailPage({ route }: ScreenProps<'LeaveDetailPage'>) {
  const { record } = route.params;
  const leave = useMemo(() => LeaveModel.fromJson(record), [record]);
  const status = LeaveStatuses[leave.status];
  const icon = STATUS_ICONS[leave.status];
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
        <ApplicationTimeline
          submittedOn={_fmt(leave.createdAt)}
          reviewer="HR Manager"
          decision={pending ? null : { icon, color: status.color, label: status.label }}
          note={leave.reviewerNote}
        />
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
