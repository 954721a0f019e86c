import { controllerRegistry } from '../../core/state/controller-registry';
import { StaffProfileController } from './staff-profile-controller';

/**
 * Registers the profile's controller when a staff shell opens, so the profile is loading before
 * its tab is first shown. Registered under the shell, it lives until the sign-in ends.
 */
export const StaffProfileBinding = {
  init(): void {
    controllerRegistry.findOrPut(StaffProfileController, () => new StaffProfileController());
  },
} as const;
