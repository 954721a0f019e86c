import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back } from '../../core/navigation/navigation-service';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import { TitleBar } from '../../core/ui/title-bar';
import { AttendanceBinding } from './attendance-binding';
import { AttendanceController } from './attendance-controller';
import { HistorySection, useAttendanceHistory } from './attendance-history';

const SHOWN_DAYS = 3;

/**
 * The recent attendance alone, opened from the staff profile. It refreshes today's record too, so
 * the shared controller is current when the attendance tab is shown next.
 */
export function StaffAttendanceHistoryPage() {
  const controller = useBoundController(AttendanceController, AttendanceBinding);
  const { historyList, isHistoryLoading, fetchAttendanceHistory } =
    useAttendanceHistory(controller);

  useEffect(() => {
    void controller.getTodayAttendance();
    void fetchAttendanceHistory();
  }, [controller, fetchAttendanceHistory]);

  return (
    <View style={styles.page}>
      <TitleBar title="Attendance History" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <HistorySection
          title="History"
          historyList={historyList.slice(0, SHOWN_DAYS)}
          isHistoryLoading={isHistoryLoading}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xl },
});
