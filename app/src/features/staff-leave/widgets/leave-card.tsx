import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayDate } from '../../../core/format/calendar-days';
import { push } from '../../../core/navigation/navigation-service';
import { AppColors, AppFonts, CardShadow } from '../../../core/theme/app-theme';
import { LeaveStatuses, LeaveTypes, type LeaveModel } from '../leave-model';

/** One application in the history; a tap opens its detail page. */
export const LeaveCard = memo(function LeaveCard({ leave }: { leave: LeaveModel }) {
  const type = LeaveTypes[leave.type];
  const status = LeaveStatuses[leave.status];
  const range = `${displayDate(leave.from)} → ${displayDate(leave.to)}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${type.label}, ${status.label}, ${range}`}
      onPress={() => push('LeaveDetailPage', { record: leave.source })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <Text style={styles.type}>{type.label}</Text>
        <Text style={[styles.status, { color: status.color }]}>{status.label}</Text>
      </View>
      <Text style={styles.range}>{range}</Text>
      {leave.reason !== '' ? (
        <Text style={styles.reason} numberOfLines={2} ellipsizeMode="tail">
          {leave.reason}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    ...CardShadow,
  },
  pressed: { opacity: 0.8 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  type: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.staffNavy },
  status: { fontFamily: AppFonts.bold, fontSize: 12 },
  range: { marginTop: 6, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.staffIndigo },
  reason: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: '#616161' },
});
