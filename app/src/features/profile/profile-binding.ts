import { bindingOf } from '../../core/state/use-controller';
import { ProfileController } from './profile-controller';
import { ProfileService } from './profile-service';

/**
 * Registers the profile's service and controller when the "Profile" tab first shows. Run while
 * the shell is current, they live until the sign-in ends.
 */
export const ProfileBinding = bindingOf(
  ProfileController,
  { profile: ProfileService },
  ({ profile }) => new ProfileController(profile),
);
