import { asObject } from '../../core/models/json-readers';
import { debugLog } from '../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import { StaffProfileModel } from './staff-profile-model';
import { StaffProfileService } from './staff-profile-service';

/**
 * The profile tab's data, shared by both staff shells: loaded when the controller is registered
 * (as the shell opens) and on each retry or pull, kept until the sign-in ends.
 */
export class StaffProfileController implements ControllerLifecycle {
  readonly isLoading = new Observable(false);
  readonly profile = new Observable<StaffProfileModel | null>(null);
  readonly #service: StaffProfileService;
  readonly #discarded = new AbortController();

  constructor(service = new StaffProfileService()) {
    this.#service = service;
  }

  onInit(): void {
    void this.getProfile();
  }

  // Discarded at the end of a sign-in: a late answer belongs to no one, so the request is cancelled.
  onClose(): void {
    this.#discarded.abort();
  }

  /** Anything but a good answer keeps the profile already shown; the user is told nothing. */
  async getProfile(): Promise<void> {
    const discarded = this.#discarded.signal;
    if (discarded.aborted) return;
    this.isLoading.value = true;
    try {
      const body = await this.#service.getProfile(discarded);
      if (discarded.aborted) return;
      if (body.status === true && body.data !== undefined && body.data !== null) {
        this.profile.value = StaffProfileModel.fromJson(asObject(body.data, 'data'));
      }
    } catch (error) {
      if (!discarded.aborted) debugLog.log(`Profile Error: ${String(error)}`);
    } finally {
      if (!discarded.aborted) this.isLoading.value = false;
    }
  }
}
