import { controllerRegistry } from '../../core/state/controller-registry';
import { LeaveController } from './leave-controller';
import { LeaveService } from './leave-service';

/**
 * Registers the leave service and controller for the leave screen, both made on the screen's first
 * look-up. Run as the screen's binding, they belong to its route and go when it closes.
 */
export const LeaveBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(LeaveService, () => new LeaveService());
    controllerRegistry.lazyPut(
      LeaveController,
      () => new LeaveController(controllerRegistry.find(LeaveService)),
    );
  },
} as const;
