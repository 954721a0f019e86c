import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function AssignedProjectsPage() {
  return <PlaceholderPage title="Requests" />;
}
