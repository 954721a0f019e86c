import { controllerRegistry } from '../../core/state/controller-registry';
import { ProfileController } from './profile-controller';
import { ProfileService } from './profile-service';

/**
 * Registers the profile's service and controller when the "Profile" tab first shows. Run while
 * the shell is current, they live until the sign-in ends.
 */
export const ProfileBinding = {
  dependencies(): void {
    controllerRegistry.lazyPut(ProfileService, () => new ProfileService());
    controllerRegistry.lazyPut(
      ProfileController,
      () => new ProfileController(controllerRegistry.find(ProfileService)),
    );
  },
} as const;
