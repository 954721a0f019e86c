import { useEffect, type ComponentType } from 'react';

import { AppColors } from '../../core/theme/app-theme';
import { preloadDatePickerWhenIdle } from '../../core/ui/date-picker-dialog';
import { TabBarLooks, TabShell, type ShellTab } from '../../core/ui/tab-shell';
import { StaffAttendancePage } from '../staff-attendance/staff-attendance-page';
import { OutboxBadge } from '../staff-outbox/outbox-badge';
import { StaffProfileBinding } from '../staff-profile/staff-profile-binding';
import { StaffProfilePage } from '../staff-profile/staff-profile-page';

/**
 * The first tab of a site shell, on that shell's own dashboard. Material has no outlined dashboard
 * glyph; the community family's outline of the same shape stands in for the unselected state.
 */
export function homeTab(Page: ComponentType): ShellTab {
  return {
    label: 'Home',
    icon: { family: 'MaterialCommunityIcons', name: 'view-dashboard-outline' },
    selectedIcon: { family: 'MaterialIcons', name: 'dashboard' },
    Page,
  };
}

export const attendanceTab: ShellTab = {
  label: 'Attendance',
  icon: { family: 'MaterialIcons', name: 'fingerprint' },
  selectedIcon: { family: 'MaterialIcons', name: 'fingerprint' },
  Page: StaffAttendancePage,
};

export const profileTab: ShellTab = {
  label: 'Profile',
  icon: { family: 'MaterialIcons', name: 'person-outline' },
  selectedIcon: { family: 'MaterialIcons', name: 'person' },
  Page: StaffProfilePage,
};

/** The shell of the people on site, whichever tabs their role has. */
export function SiteShell({
  tabs,
  onTabPress,
}: {
  tabs: readonly ShellTab[];
  onTabPress?: (index: number) => void;
}) {
  // The profile loads as the shell opens, so its tab shows it without waiting.
  useEffect(() => StaffProfileBinding.init(), []);
  // The leave form's calendar is a file of its own in a browser; it must be here before the
  // signal goes, since a leave made offline waits in the outbox.
  useEffect(preloadDatePickerWhenIdle, []);
  return (
    <TabShell
      tabs={tabs}
      look={TabBarLooks.staff}
      backgroundColor={AppColors.staffPage}
      onTabPress={onTabPress}
      aboveBar={<OutboxBadge />}
    />
  );
}
