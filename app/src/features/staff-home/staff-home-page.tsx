/*
 * Builds the staff dashboard by stacking four titled sections inside the scaffold, which supplies
 * the header and the scrolling. The quick actions are a fixed table defined here and handed down
 * as data, while the other sections take no props and bring their own content. Pressing a tile
 * pushes a named route together with the binding for that screen.
 */
import { push } from '../../core/navigation/navigation-service';
import { AppColors } from '../../core/theme/app-theme';
import { PaymentRequestBinding } from '../staff-advance/payment-request-binding';
import { LeaveBinding } from '../staff-leave/leave-binding';
import { UploadGalleryBinding } from '../staff-upload-gallery/upload-gallery-binding';
import { DashboardScaffold } from './widgets/dashboard-scaffold';
import { ProgressOverview } from './widgets/progress-overview';
import { QuickActionGrid, type QuickAction } from './widgets/quick-actions';
import { RecentActivity } from './widgets/recent-activity';
import { SectionTitle } from './widgets/section-title';
import { TodaysSummary } from './widgets/todays-summary';

/**
 * Each label doubles as the tile's React key in the grid, so no two entries may share one.
 */
const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Site Photo',
    icon: 'add-a-photo',
    color: AppColors.purple,
    // The route takes no arguments, hence `undefined`; `dependencies` is handed over uncalled.
    onPress: () =>
      push('UploadGalleryPage', undefined, { binding: UploadGalleryBinding.dependencies }),
  },
  {
    label: 'Apply Leave',
    icon: 'event-note',
    color: AppColors.red,
    onPress: () => push('LeaveApplicationPage', undefined, { binding: LeaveBinding.dependencies }),
  },
  {
    label: 'Advance',
    icon: 'wallet',
    color: AppColors.teal,
    onPress: () =>
      push('PaymentRequestPage', undefined, { binding: PaymentRequestBinding.dependencies }),
  },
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
