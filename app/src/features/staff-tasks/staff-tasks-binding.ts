import { controllerRegistry } from '../../core/state/controller-registry';
import { TaskApiService } from '../../core/services/task-api-service';
import { StaffTasksController } from './staff-tasks-controller';

/** Registers the task service and the tasks screen's controller, made on the screen's first look-up. */
export const StaffTasksBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(TaskApiService, () => new TaskApiService());
    controllerRegistry.lazyPut(
      StaffTasksController,
      () => new StaffTasksController(controllerRegistry.find(TaskApiService)),
    );
  },
} as const;
