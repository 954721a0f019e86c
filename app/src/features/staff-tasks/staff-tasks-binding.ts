import { bindingOf } from '../../core/state/use-controller';
import { StaffTasksController } from './staff-tasks-controller';
import { TaskApiService } from '../../core/services/task-api-service';

/** Registers the task service and the tasks screen's controller, made on the screen's first look-up. */
export const StaffTasksBinding = bindingOf(
  StaffTasksController,
  { tasks: TaskApiService },
  ({ tasks }) => new StaffTasksController(tasks),
);
