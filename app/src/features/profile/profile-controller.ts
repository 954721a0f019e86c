import { debugLog } from '../../core/platform/debug-log';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';
import type { ProfileService } from './profile-service';
import type { StaffProfileModel } from './staff-profile-model';

/** The profile tab's data: fetched when the controller starts and on each pull, kept until sign-out. */
export class ProfileController extends LoadingController {
  readonly profile = new Observable<StaffProfileModel | null>(null);
  readonly #service: ProfileService;

  constructor(service: ProfileService) {
    super(false);
    this.#service = service;
  }

  protected load(): Promise<void> {
    return this.getProfile();
  }

  /** A failure keeps the profile already shown; the user sees one fixed text whatever went wrong. */
  getProfile(): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const profile = await this.#service.getProfile(discarded);
        if (!discarded.aborted) this.profile.value = profile;
      },
      (error) => {
        debugLog.log(`Error fetching profile: ${String(error)}`);
        showTopSnackbar({ title: 'Error', message: 'Unable to load profile' });
      },
    );
  }
}
