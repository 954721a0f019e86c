import { debugLog } from '../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { ProfileService } from './profile-service';
import type { StaffProfileModel } from './staff-profile-model';

/** The profile tab's data: fetched when the controller starts and on each pull, kept until sign-out. */
export class ProfileController implements ControllerLifecycle {
  readonly isLoading = new Observable(false);
  readonly profile = new Observable<StaffProfileModel | null>(null);
  readonly #service: ProfileService;
  readonly #discarded = new AbortController();

  constructor(service = new ProfileService()) {
    this.#service = service;
  }

  onInit(): void {
    void this.getProfile();
  }

  // After sign-out the answer belongs to no one: the request is cancelled and nothing is shown.
  onClose(): void {
    this.#discarded.abort();
  }

  /** A failure keeps the profile already shown; the user sees one fixed text whatever went wrong. */
  async getProfile(): Promise<void> {
    const discarded = this.#discarded.signal;
    if (discarded.aborted) return;
    this.isLoading.value = true;
    try {
      const profile = await this.#service.getProfile(discarded);
      if (!discarded.aborted) this.profile.value = profile;
    } catch (error) {
      if (discarded.aborted) return;
      debugLog.log(`Error fetching profile: ${String(error)}`);
      showTopSnackbar({ title: 'Error', message: 'Unable to load profile' });
    } finally {
      if (!discarded.aborted) this.isLoading.value = false;
    }
  }
}
