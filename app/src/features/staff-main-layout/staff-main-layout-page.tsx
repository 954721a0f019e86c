import { controllerRegistry } from '../../core/state/controller-registry';
import type { ShellTab } from '../../core/ui/tab-shell';
import { AssignedProjectsPage } from '../staff-assigned-projects/assigned-projects-page';
import { ProjectController } from '../staff-assigned-projects/project-controller';
import { StaffHomePage } from '../staff-home/staff-home-page';
import { StaffTasksPage } from '../staff-tasks/staff-tasks-page';
import { SiteShell, attendanceTab, homeTab, profileTab } from './site-shell';

const REQUESTS_TAB = 3;

const tabs: readonly ShellTab[] = [
  homeTab(StaffHomePage),
  // Material has no outlined assignment glyph; the community family's outline of the same shape
  // stands in for the unselected state.
  {
    label: 'Tasks',
    icon: { family: 'MaterialCommunityIcons', name: 'clipboard-text-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'assignment' },
    Page: StaffTasksPage,
  },
  attendanceTab,
  {
    label: 'Requests',
    icon: { family: 'MaterialIcons', name: 'handyman' },
    selectedIcon: { family: 'MaterialIcons', name: 'handyman' },
    Page: AssignedProjectsPage,
  },
  profileTab,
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
  return <SiteShell tabs={tabs} onTabPress={onTabPress} />;
}
