import { useEffect } from 'react';

import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { AssignedProjectsPage } from '../staff-assigned-projects/assigned-projects-page';
import { StaffAttendancePage } from '../staff-attendance/staff-attendance-page';
import { StaffHomePage } from '../staff-home/staff-home-page';
import { StaffProfileBinding } from '../staff-profile/staff-profile-binding';
import { StaffProfilePage } from '../staff-profile/staff-profile-page';
import { StaffTasksPage } from '../staff-tasks/staff-tasks-page';

// Material has no outlined dashboard or assignment glyph; the community family's outlines of the
// same shapes stand in for the unselected state.
const tabs: readonly ShellTab[] = [
  {
    label: 'Home',
    icon: { family: 'MaterialCommunityIcons', name: 'view-dashboard-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'dashboard' },
    Page: StaffHomePage,
  },
  {
    label: 'Tasks',
    icon: { family: 'MaterialCommunityIcons', name: 'clipboard-text-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'assignment' },
    Page: StaffTasksPage,
  },
  {
    label: 'Attendance',
    icon: { family: 'MaterialIcons', name: 'fingerprint' },
    selectedIcon: { family: 'MaterialIcons', name: 'fingerprint' },
    Page: StaffAttendancePage,
  },
  {
    label: 'Requests',
    icon: { family: 'MaterialIcons', name: 'handyman' },
    selectedIcon: { family: 'MaterialIcons', name: 'handyman' },
    Page: AssignedProjectsPage,
  },
  {
    label: 'Profile',
    icon: { family: 'MaterialIcons', name: 'person-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'person' },
    Page: StaffProfilePage,
  },
];

/** The shell of site supervisors, site engineers and administrators: five tabs. */
export function StaffMainLayoutPage() {
  // The profile loads as the shell opens, so its tab shows it without waiting.
  useEffect(() => StaffProfileBinding.init(), []);
  return <TabShell tabs={tabs} look={TabBarLooks.staff} backgroundColor={AppColors.staffPage} />;
}
