import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { StaffAttendancePage } from '../staff-attendance/staff-attendance-page';
import { StaffProfilePage } from '../staff-profile/staff-profile-page';
import { LabourHomePage } from './labour-home-page';

const tabs: readonly ShellTab[] = [
  {
    label: 'Home',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    Page: LabourHomePage,
  },
  {
    label: 'Attendance',
    icon: 'fingerprint',
    selectedIcon: 'fingerprint',
    Page: StaffAttendancePage,
  },
  { label: 'Profile', icon: 'account-outline', selectedIcon: 'account', Page: StaffProfilePage },
];

/** The shell of users whose role is staff: three tabs. */
export function LabourHomeLayoutPage() {
  return <TabShell tabs={tabs} look={TabBarLooks.staff} backgroundColor={AppColors.staffPage} />;
}
