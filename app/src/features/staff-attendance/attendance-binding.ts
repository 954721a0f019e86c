import { bindingOf } from '../../core/state/use-controller';
import { AttendanceController } from './attendance-controller';
import { AttendanceService } from '../../core/services/attendance-service';

/**
 * Registers the attendance service and controller, both made on the first look-up, unless they
 * are registered already (the other attendance screen made them). Run for a shell's tab they live
 * until the sign-in ends; run for a screen opened above the shell they go when it closes.
 */
export const AttendanceBinding = bindingOf(
  AttendanceController,
  { attendance: AttendanceService },
  ({ attendance }) => new AttendanceController(attendance),
);
