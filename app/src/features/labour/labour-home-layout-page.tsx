import type { ShellTab } from '../../core/ui/tab-shell';
import { SiteShell, attendanceTab, homeTab, profileTab } from '../staff-main-layout/site-shell';
import { LabourHomePage } from './labour-home-page';

const tabs: readonly ShellTab[] = [homeTab(LabourHomePage), attendanceTab, profileTab];

/** The shell of users whose role is staff: three tabs. */
export function LabourHomeLayoutPage() {
  return <SiteShell tabs={tabs} />;
}
