import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AttendanceHistoryModel } from '../../core/models/attendance-history-model';
import { debugLog } from '../../core/platform/debug-log';
import { useNewestLoad, useReloadOnSent } from '../../core/state/use-newest-load';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  translucent,
  TypeScale,
} from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import type { AttendanceController } from './attendance-controller';

export const AttendanceColours = {
  green: AppColors.staffGreen,
  calendarBox: translucent(AppColors.staffGreen, 0.12),
  label: AppColors.grey,
  strong: AppColors.textStrong,
  card: AppColors.white,
} as const;

/**
 * A screen's own history list, loaded again each time a punch has been sent. A reload keeps the
 * rows shown until the new ones arrive, and a failed one keeps them for good; the failure goes to
 * the log only.
 */
export function useAttendanceHistory(controller: AttendanceController) {
  const [historyList, setHistoryList] = useState<readonly AttendanceHistoryModel[]>([]);
  const [isHistoryLoading, setHistoryLoading] = useState(true);
  const load = useNewestLoad();
  const fetchAttendanceHistory = useCallback(async () => {
    const landing = await load((signal) => controller.attendanceHistory(signal));
    if (!landing) return;
    setHistoryLoading(false);
    if (landing.ok) setHistoryList(landing.value);
    else debugLog.log(String(landing.error));
  }, [controller, load]);
  useReloadOnSent('attendance', fetchAttendanceHistory);
  return { historyList, isHistoryLoading, fetchAttendanceHistory };
}

// On a narrow phone the range wraps between the two times, never inside one ("06:10 / PM").
const unbroken = (time: string) => time.replace(/ /g, '\u00A0');

function _buildHistoryRow(item: AttendanceHistoryModel, key: string) {
  return (
    <View key={key} style={styles.row}>
      <View style={styles.calendarBox}>
        <DecorativeIcon name="calendar-today" size={20} color={AttendanceColours.green} />
      </View>
      <View style={styles.day}>
        <Text numberOfLines={1} style={styles.date}>
          {item.attendanceDate}
        </Text>
        <Text style={styles.status}>{item.status}</Text>
      </View>
      <View style={styles.times}>
        <Text
          style={styles.range}
        >{`${unbroken(item.checkInTime)} - ${unbroken(item.checkOutTime)}`}</Text>
        <Text style={styles.hours}>{item.workingHours}</Text>
      </View>
    </View>
  );
}

/** A heading over the history: a spinner while it first loads, a line when empty, else rows. */
export function HistorySection({
  title,
  action,
  historyList,
  isHistoryLoading,
}: {
  title: string;
  action?: ReactNode;
  historyList: readonly AttendanceHistoryModel[];
  isHistoryLoading: boolean;
}) {
  let body: ReactNode;
  if (isHistoryLoading) {
    body = (
      <ActivityIndicator
        style={styles.spinner}
        color={AppColors.staffBlue}
        accessibilityLabel="Loading attendance history"
      />
    );
  } else if (historyList.length === 0) {
    body = <Text style={styles.empty}>No attendance history found</Text>;
  } else {
    body = historyList.map((item, index) => _buildHistoryRow(item, `${index}`));
  }
  return (
    <View>
      <View style={styles.heading}>
        {/* The screen's title bar is its one heading, as on every tab. */}
        <Text style={styles.title}>{title}</Text>
        {action}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    marginBottom: Spacing.xs,
  },
  title: { fontFamily: AppFonts.bold, fontSize: TypeScale.title, color: AttendanceColours.strong },
  spinner: { marginVertical: Spacing.xl },
  empty: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.textMedium,
    textAlign: 'center',
    marginVertical: Spacing.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AttendanceColours.card,
    borderRadius: Radii.md,
    padding: Spacing.md - 4,
    marginBottom: Spacing.sm + 2,
    ...CardShadow,
  },
  calendarBox: {
    width: 40,
    height: 40,
    borderRadius: Radii.sm,
    backgroundColor: AttendanceColours.calendarBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On a narrow phone the times wrap rather than the date.
  day: { flexShrink: 0, marginLeft: Spacing.md - 4 },
  date: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.bodySmall,
    color: AttendanceColours.strong,
  },
  status: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: AttendanceColours.label,
  },
  times: { flex: 1, alignItems: 'flex-end', marginLeft: Spacing.sm },
  range: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.small + 1,
    color: AttendanceColours.strong,
    textAlign: 'right',
  },
  hours: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small - 1,
    color: AttendanceColours.label,
    textAlign: 'right',
  },
});
