import { bindingOf } from '../../core/state/use-controller';
import { LeaveController } from './leave-controller';
import { LeaveService } from './leave-service';

/**
 * Registers the leave service and controller for the leave screen, both made on the screen's first
 * look-up. Run as the screen's binding, they belong to its route and go when it closes.
 */
export const LeaveBinding = bindingOf(
  LeaveController,
  { leave: LeaveService },
  ({ leave }) => new LeaveController(leave),
);
