import { useEffect } from 'react';

import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { StaffAttendancePage } from '../staff-attendance/staff-attendance-page';
import { StaffProfileBinding } from '../staff-profile/staff-profile-binding';
import { StaffProfilePage } from '../staff-profile/staff-profile-page';
import { LabourHomePage } from './labour-home-page';

// Material has no outlined dashboard glyph; the community family's outline of the same shape
// stands in for the unselected state.
const tabs: readonly ShellTab[] = [
  {
    label: 'Home',
    icon: { family: 'MaterialCommunityIcons', name: 'view-dashboard-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'dashboard' },
    Page: LabourHomePage,
  },
  {
    label: 'Attendance',
    icon: { family: 'MaterialIcons', name: 'fingerprint' },
    selectedIcon: { family: 'MaterialIcons', name: 'fingerprint' },
    Page: StaffAttendancePage,
  },
  {
    label: 'Profile',
    icon: { family: 'MaterialIcons', name: 'person-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'person' },
    Page: StaffProfilePage,
  },
];

/** The shell of users whose role is staff: three tabs. */
export function LabourHomeLayoutPage() {
  // The profile loads as the shell opens, so its tab shows it without waiting.
  useEffect(() => StaffProfileBinding.init(), []);
  return <TabShell tabs={tabs} look={TabBarLooks.staff} backgroundColor={AppColors.staffPage} />;
}
