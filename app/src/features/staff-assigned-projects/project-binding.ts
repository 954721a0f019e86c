import { controllerRegistry } from '../../core/state/controller-registry';
import { ProjectController } from './project-controller';
import { ProjectService } from './project-service';

/**
 * Registers the assigned projects' service and controller, made on the tab's first showing. Run
 * under the shell, they stay until the sign-in ends.
 */
export const ProjectBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(ProjectService, () => new ProjectService());
    controllerRegistry.lazyPut(
      ProjectController,
      () => new ProjectController(controllerRegistry.find(ProjectService)),
    );
  },
} as const;
