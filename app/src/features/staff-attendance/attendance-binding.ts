import { AttendanceService } from '../../core/services/attendance-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import { AttendanceController } from './attendance-controller';

/**
 * Registers the attendance service and controller, both made on the first look-up, unless they
 * are registered already (the other attendance screen made them). Run for a shell's tab they live
 * until the sign-in ends; run for a screen opened above the shell they go when it closes.
 */
export const AttendanceBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(AttendanceService, () => new AttendanceService());
    controllerRegistry.lazyPut(
      AttendanceController,
      () => new AttendanceController(controllerRegistry.find(AttendanceService)),
    );
  },
} as const;
