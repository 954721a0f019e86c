import { push } from '../../core/navigation/navigation-service';
import { AppColors } from '../../core/theme/app-theme';
import { LeaveBinding } from '../staff-leave/leave-binding';
import { DashboardScaffold } from './widgets/dashboard-scaffold';
import { ProgressOverview } from './widgets/progress-overview';
import { QuickActionGrid, type QuickAction } from './widgets/quick-actions';
import { RecentActivity } from './widgets/recent-activity';
import { SectionTitle } from './widgets/section-title';
import { TodaysSummary } from './widgets/todays-summary';

// Photo upload, leave and advance requests have no screens yet; until they do, their tiles do
// nothing rather than open a stand-in.
const QUICK_ACTIONS: readonly QuickAction[] = [
  { label: 'Site Photo', icon: 'add-a-photo', color: AppColors.purple, onPress: () => {} },
  {
    label: 'Apply Leave',
    icon: 'event-note',
    color: AppColors.red,
    onPress: () => push('LeaveApplicationPage', undefined, { binding: LeaveBinding.dependencies }),
  },
  { label: 'Advance', icon: 'wallet', color: AppColors.teal, onPress: () => {} },
];

/** The dashboard of site supervisors, site engineers and administrators. */
export function StaffHomePage() {
  return (
    <DashboardScaffold>
      <SectionTitle title="Quick Actions" />
      <QuickActionGrid actions={QUICK_ACTIONS} />
      <SectionTitle title="Today's Summary" />
      <TodaysSummary />
      <SectionTitle title="Progress Overview" />
      <ProgressOverview />
      <SectionTitle title="Recent Activity" />
      <RecentActivity />
    </DashboardScaffold>
  );
}
