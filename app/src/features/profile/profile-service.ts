import { asObject } from '../../core/models/json-readers';
import { send } from '../../core/network/api';
import { StaffProfileModel } from './staff-profile-model';

/** The signed-in user's profile at the back-end. */
export class ProfileService {
  /** Fails with the server's message or a fixed text; a body that does not read fails as it is. */
  async getProfile(signal?: AbortSignal): Promise<StaffProfileModel> {
    const body = await send('get', '/auth/get_profile', 'Failed to load profile', { signal });
    return StaffProfileModel.fromJson(asObject(body.data, 'data'));
  }
}
