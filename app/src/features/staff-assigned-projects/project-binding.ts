import { bindingOf } from '../../core/state/use-controller';
import { ProjectController } from './project-controller';
import { ProjectService } from './project-service';

/**
 * Registers the assigned projects' service and controller, made on the tab's first showing. Run
 * under the shell, they stay until the sign-in ends.
 */
export const ProjectBinding = bindingOf(
  ProjectController,
  { projects: ProjectService },
  ({ projects }) => new ProjectController(projects),
);
