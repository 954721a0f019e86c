import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function StaffAttendancePage() {
  return <PlaceholderPage title="Attendance" />;
}
