import { controllerRegistry } from '../../core/state/controller-registry';
import { bindingOf } from '../../core/state/use-controller';
import { StaffProfileController } from './staff-profile-controller';
import { StaffProfileService } from './staff-profile-service';

/**
 * The profile's service and controller, shared by both staff shells. Registered under the shell,
 * they live until the sign-in ends.
 */
export const StaffProfileBinding = {
  ...bindingOf(
    StaffProfileController,
    { profile: StaffProfileService },
    ({ profile }) => new StaffProfileController(profile),
  ),

  /** Run as a shell opens, so the profile is loading before its tab is first shown. */
  init(): void {
    this.dependencies();
    controllerRegistry.find(StaffProfileController);
  },
} as const;
