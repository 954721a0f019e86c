import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function StaffTasksPage() {
  return <PlaceholderPage title="Tasks" />;
}
