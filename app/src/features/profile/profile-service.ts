import type { AxiosResponse } from 'axios';

import { asObject } from '../../core/models/json-readers';
import { envelope, isSuccess } from '../../core/network/api';
import { DioClient } from '../../core/network/dio-client';
import { messageOf, ServiceFailure, toServiceFailure } from '../../core/network/service-failure';
import { StaffProfileModel } from './staff-profile-model';

const FAILED = 'Failed to load profile';

/** The signed-in user's profile at the back-end. */
export class ProfileService {
  /** Fails with the server's message or a fixed text; a body that does not read fails as it is. */
  async getProfile(signal?: AbortSignal): Promise<StaffProfileModel> {
    let response: AxiosResponse;
    try {
      response = await DioClient.client.get('/auth/get_profile', { signal });
    } catch (error) {
      return toServiceFailure(error, FAILED);
    }
    if (!isSuccess(response)) throw new ServiceFailure(messageOf(response.data) ?? FAILED);
    return StaffProfileModel.fromJson(asObject(envelope(response).data, 'data'));
  }
}
