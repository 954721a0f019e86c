import { asObject } from '../../core/models/json-readers';
import { causeOf } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { StaffProfileModel } from './staff-profile-model';
import type { StaffProfileService } from './staff-profile-service';

/**
 * The profile tab's data, shared by both staff shells: loaded when the controller is registered
 * (as the shell opens) and on each retry or pull, kept until the sign-in ends.
 */
export class StaffProfileController extends LoadingController {
  readonly profile = new Observable<StaffProfileModel | null>(null);
  readonly #service: StaffProfileService;

  constructor(service: StaffProfileService) {
    super(false);
    this.#service = service;
  }

  protected load(): Promise<void> {
    return this.getProfile();
  }

  /** Anything but a good answer keeps the profile already shown; the user is told nothing. */
  getProfile(): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const body = await this.#service.getProfile(discarded);
        if (discarded.aborted) return;
        if (body.status === true && body.data !== undefined && body.data !== null) {
          this.profile.value = StaffProfileModel.fromJson(asObject(body.data, 'data'));
        }
      },
      (error) => debugLog.log(`Profile Error: ${String(causeOf(error))}`),
    );
  }
}
