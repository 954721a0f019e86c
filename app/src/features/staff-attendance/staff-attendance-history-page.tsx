import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function StaffAttendanceHistoryPage() {
  return <PlaceholderPage title="Attendance History" />;
}
