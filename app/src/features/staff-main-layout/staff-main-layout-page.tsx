import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { AssignedProjectsPage } from '../staff-assigned-projects/assigned-projects-page';
import { StaffAttendancePage } from '../staff-attendance/staff-attendance-page';
import { StaffHomePage } from '../staff-home/staff-home-page';
import { StaffProfilePage } from '../staff-profile/staff-profile-page';
import { StaffTasksPage } from '../staff-tasks/staff-tasks-page';

const tabs: readonly ShellTab[] = [
  {
    label: 'Home',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    Page: StaffHomePage,
  },
  {
    label: 'Tasks',
    icon: 'clipboard-text-outline',
    selectedIcon: 'clipboard-text',
    Page: StaffTasksPage,
  },
  {
    label: 'Attendance',
    icon: 'fingerprint',
    selectedIcon: 'fingerprint',
    Page: StaffAttendancePage,
  },
  {
    label: 'Requests',
    icon: 'hammer-screwdriver',
    selectedIcon: 'hammer-screwdriver',
    Page: AssignedProjectsPage,
  },
  { label: 'Profile', icon: 'account-outline', selectedIcon: 'account', Page: StaffProfilePage },
];

/** The shell of site supervisors, site engineers and administrators: five tabs. */
export function StaffMainLayoutPage() {
  return <TabShell tabs={tabs} look={TabBarLooks.staff} backgroundColor={AppColors.staffPage} />;
}
