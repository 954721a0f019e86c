import { useEffect } from 'react';

import { controllerRegistry } from '../../core/state/controller-registry';
import { AppColors } from '../../core/theme/app-theme';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { AssignedProjectsPage } from '../staff-assigned-projects/assigned-projects-page';
import { ProjectController } from '../staff-assigned-projects/project-controller';
import { StaffAttendancePage } from '../staff-attendance/staff-attendance-page';
import { StaffHomePage } from '../staff-home/staff-home-page';
import { StaffProfileBinding } from '../staff-profile/staff-profile-binding';
import { StaffProfilePage } from '../staff-profile/staff-profile-page';
import { StaffTasksPage } from '../staff-tasks/staff-tasks-page';

// Material has no outlined dashboard or assignment glyph; the community family's outlines of the
// same shapes stand in for the unselected state.
const REQUESTS_TAB = 3;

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

/**
 * Pressing "Requests" again reloads its projects without a loading state. Before the tab was first
 * shown there is no controller to ask: the page registers one, which loads the list itself.
 */
function onTabPress(index: number): void {
  if (index !== REQUESTS_TAB || !controllerRegistry.isRegistered(ProjectController)) return;
  void controllerRegistry.find(ProjectController).fetchAssignedProjects({ silent: true });
}

/** The shell of site supervisors, site engineers and administrators: five tabs. */
export function StaffMainLayoutPage() {
  // The profile loads as the shell opens, so its tab shows it without waiting.
  useEffect(() => StaffProfileBinding.init(), []);
  return (
    <TabShell
      tabs={tabs}
      look={TabBarLooks.staff}
      backgroundColor={AppColors.staffPage}
      onTabPress={onTabPress}
    />
  );
}
