/*
 * Turns one leave application into a pressable card: the type and status codes on the record are
 * looked up in their tables, and the labels found there feed both the heading and the spoken
 * label. Pressing the card hands the record's source, not the model itself, to the detail page.
 * The component is memoized, so a list that renders again with the same leave object does not
 * redraw its card.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { displayDate } from '../../../core/format/calendar-days';
import { push } from '../../../core/navigation/navigation-service';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { ApplicationCard, ApplicationCardHeading } from '../../../core/ui/application-history';
import { LeaveStatuses, LeaveTypes, type LeaveModel } from '../leave-model';

/** One application in the history; a tap opens its detail page. */
export const LeaveCard = memo(function LeaveCard({ leave }: { leave: LeaveModel }) {
  const type = LeaveTypes[leave.type];
  const status = LeaveStatuses[leave.status];
  // Shared by the visible line and the accessibility label, so the two cannot differ. A one-day
  // leave still shows both ends, with the same date on each side of the arrow.
  const range = `${displayDate(leave.from)} → ${displayDate(leave.to)}`;
  return (
    <ApplicationCard
      accessibilityLabel={`${type.label}, ${status.label}, ${range}`}
      onPress={() => push('LeaveDetailPage', { record: leave.source })}
    >
      <ApplicationCardHeading title={type.label} titleSize={14} status={status} />
      <Text style={styles.range}>{range}</Text>
      {leave.reason !== '' ? (
        <Text style={styles.reason} numberOfLines={2} ellipsizeMode="tail">
          {leave.reason}
        </Text>
      ) : null}
    </ApplicationCard>
  );
});

const styles = StyleSheet.create({
  range: { marginTop: 6, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.staffIndigo },
  reason: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.grey700 },
});
