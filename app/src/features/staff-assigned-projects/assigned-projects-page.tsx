import { useController } from '../../core/state/use-controller';
import { PlaceholderPage } from '../../core/ui/placeholder-page';
import { ProjectController } from './project-controller';

export function AssignedProjectsPage() {
  // The first showing registers the controller, whose start loads the list; later showings find
  // it registered, and the shell's press has already asked it to reload.
  useController(ProjectController, () => new ProjectController());
  return <PlaceholderPage title="Requests" />;
}
