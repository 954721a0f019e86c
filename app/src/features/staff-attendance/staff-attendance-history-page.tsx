/*
 * Shows a shortened attendance history under a title bar. The page takes the controller from the
 * binding and keeps its own history list through `useAttendanceHistory`, which it passes to
 * `HistoryList` cut to the first rows. On mount it starts two separate loads, one into the
 * controller's fields and one into this list.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { back } from '../../core/navigation/navigation-service';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors } from '../../core/theme/app-theme';
import { TitleBar } from '../../core/ui/title-bar';
import { AttendanceBinding } from './attendance-binding';
import { AttendanceController } from './attendance-controller';
import { HistoryList, useAttendanceHistory } from './attendance-history';

const SHOWN_DAYS = 3;

/**
 * The recent attendance alone, opened from the staff profile. It refreshes today's record too, so
 * the shared controller is current when the attendance tab is shown next.
 */
export function StaffAttendanceHistoryPage() {
  const controller = useBoundController(AttendanceController, AttendanceBinding);
  const { historyList, isHistoryLoading, historyFailure, fetchAttendanceHistory, retryHistory } =
    useAttendanceHistory(controller);

  // Takes rows from the front in the order the service gave them: five days give the first three,
  // two days give both. The memo keeps the same array until a load replaces the list.
  const shown = useMemo(() => historyList.slice(0, SHOWN_DAYS), [historyList]);

  useEffect(() => {
    void controller.getTodayAttendance();
    void fetchAttendanceHistory();
  }, [controller, fetchAttendanceHistory]);

  return (
    <View style={styles.page}>
      <TitleBar title="Attendance History" onBack={back} />
      <HistoryList
        title="History"
        historyList={shown}
        isHistoryLoading={isHistoryLoading}
        historyFailure={historyFailure}
        onRetry={retryHistory}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
});
