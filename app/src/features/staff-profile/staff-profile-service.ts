import { asObject, type JsonObject } from '../../core/models/json-readers';
import { request } from '../../core/network/api';

/** The signed-in site person's profile at the back-end. */
export class StaffProfileService {
  /**
   * The answer's whole body, for the caller to read (it decides what "status" means). A failed
   * request fails with its ServiceFailure; a body that is not an object fails as it is.
   */
  async getProfile(signal?: AbortSignal): Promise<JsonObject> {
    const { data } = await request('get', '/auth/get_profile', 'Failed to load profile', {
      signal,
    });
    return asObject(data, 'the profile answer');
  }
}
