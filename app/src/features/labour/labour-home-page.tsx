/*
 * Builds a dashboard from shared staff widgets: a grid of quick actions, then recent activity.
 * Each action pushes a screen by route name and hands over the binding for that screen.
 */
import { push } from '../../core/navigation/navigation-service';
import { AppColors } from '../../core/theme/app-theme';
import { AttendanceBinding } from '../staff-attendance/attendance-binding';
import { LeaveBinding } from '../staff-leave/leave-binding';
import { DashboardScaffold } from '../staff-home/widgets/dashboard-scaffold';
import { QuickActionGrid, type QuickAction } from '../staff-home/widgets/quick-actions';
import { RecentActivity } from '../staff-home/widgets/recent-activity';
import { SectionTitle } from '../staff-home/widgets/section-title';

/**
 * Built once when the module loads, so the grid gets the same array on each render; nothing is
 * pushed until a press runs a handler.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Attendance',
    icon: 'how-to-reg',
    color: AppColors.orange,
    // A screen of its own above the shell, apart from the "Attendance" tab's.
    onPress: () =>
      push('StaffAttendancePage', undefined, { binding: AttendanceBinding.dependencies }),
  },
  {
    label: 'Apply Leave',
    icon: 'event-note',
    color: AppColors.red,
    // `dependencies` is handed over uncalled. The `undefined` before it fills the place of the
    // route's arguments, as this page is given none.
    onPress: () => push('LeaveApplicationPage', undefined, { binding: LeaveBinding.dependencies }),
  },
];

/** The dashboard of users whose role is staff. */
export function LabourHomePage() {
  return (
    <DashboardScaffold>
      <SectionTitle title="Quick Actions" />
      <QuickActionGrid actions={QUICK_ACTIONS} />
      <SectionTitle title="Recent Activity" />
      <RecentActivity />
    </DashboardScaffold>
  );
}
