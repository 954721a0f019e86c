import { asObject, type JsonObject } from '../../core/models/json-readers';
import { DioClient } from '../../core/network/dio-client';

/** The signed-in site person's profile at the back-end. */
export class StaffProfileService {
  /**
   * The answer's whole body, for the caller to read (it decides what "status" means). A failed
   * request, or a body that is not an object, fails as it is.
   */
  async getProfile(signal?: AbortSignal): Promise<JsonObject> {
    const { data } = await DioClient.client.get('/auth/get_profile', { signal });
    return asObject(data, 'the profile answer');
  }
}
