import { memo, useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AttendanceHistoryModel } from '../../core/models/attendance-history-model';
import { displayText } from '../../core/network/service-failure';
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
import { ErrorView } from '../../core/ui/error-view';
import { byPlace, LongList } from '../../core/ui/long-list';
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
 * the log, and `historyFailure` holds it until a load lands, so the screen can say the history
 * could not be loaded rather than that there is none.
 */
export function useAttendanceHistory(controller: AttendanceController) {
  const [historyList, setHistoryList] = useState<readonly AttendanceHistoryModel[]>([]);
  const [isHistoryLoading, setHistoryLoading] = useState(true);
  const [historyFailure, setHistoryFailure] = useState<unknown>(undefined);
  const load = useNewestLoad();
  const fetchAttendanceHistory = useCallback(async () => {
    const landing = await load((signal) => controller.attendanceHistory(signal));
    if (!landing) return;
    setHistoryLoading(false);
    if (landing.ok) {
      setHistoryList(landing.value);
      setHistoryFailure(undefined);
    } else {
      setHistoryFailure(landing.error);
      debugLog.log(String(landing.error));
    }
  }, [controller, load]);
  // A retry over nothing shown shows the spinner again; over earlier rows it keeps them.
  const retryHistory = useCallback(() => {
    if (historyList.length === 0) setHistoryLoading(true);
    void fetchAttendanceHistory();
  }, [historyList.length, fetchAttendanceHistory]);
  useReloadOnSent('attendance', fetchAttendanceHistory);
  return { historyList, isHistoryLoading, historyFailure, fetchAttendanceHistory, retryHistory };
}

// On a narrow phone the range wraps between the two times, never inside one ("06:10 / PM").
const unbroken = (time: string) => time.replace(/ /g, '\u00A0');

const HistoryRow = memo(function HistoryRow({ item }: { item: AttendanceHistoryModel }) {
  return (
    <View style={styles.row}>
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
});

/**
 * The screen as one list drawn a screen at a time: `header` (what the screen shows above the
 * history), the history's heading, then a spinner while it first loads, the failed state when it
 * could not be loaded and nothing is shown, the empty line only when the back-end sent no days,
 * else a row per day. Over rows kept from before, a line says they could not be refreshed.
 */
export function HistoryList({
  header,
  title,
  action,
  historyList,
  isHistoryLoading,
  historyFailure,
  onRetry,
}: {
  header?: ReactNode;
  title: string;
  action?: ReactNode;
  historyList: readonly AttendanceHistoryModel[];
  isHistoryLoading: boolean;
  historyFailure: unknown;
  onRetry: () => void;
}) {
  const failed = historyFailure !== undefined;
  const shown = isHistoryLoading ? [] : historyList;
  let empty: ReactNode;
  if (isHistoryLoading) {
    empty = (
      <ActivityIndicator
        style={styles.spinner}
        color={AppColors.staffBlue}
        accessibilityLabel="Loading attendance history"
      />
    );
  } else if (failed) {
    empty = (
      <ErrorView
        message="Couldn't load your attendance history."
        reason={displayText(historyFailure)}
        onRetry={onRetry}
        style={styles.failed}
      />
    );
  } else {
    empty = <Text style={styles.empty}>No attendance history found</Text>;
  }
  return (
    <LongList
      data={shown}
      // Days carry no id of their own; the list is replaced whole on each load.
      keyExtractor={byPlace}
      renderItem={({ item }) => <HistoryRow item={item} />}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.heading}>
            {/* The screen's title bar is its one heading, as on every tab. */}
            <Text style={styles.title}>{title}</Text>
            {action}
          </View>
          {failed && shown.length > 0 ? (
            <ErrorView
              compact
              message="Couldn't refresh your attendance history."
              reason={displayText(historyFailure)}
              onRetry={onRetry}
              retryLabel="Retry loading the attendance history"
              style={styles.stale}
            />
          ) : null}
        </>
      }
      ListEmptyComponent={empty}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md, paddingBottom: Spacing.xl },
  failed: { marginVertical: Spacing.xl },
  stale: { marginBottom: Spacing.sm },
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
