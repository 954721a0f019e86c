import { PlaceholderPage } from '../../core/ui/placeholder-page';

export function ProjectDetailsPage() {
  return <PlaceholderPage title="Project" />;
}
