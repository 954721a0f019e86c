import { isAxiosError, type AxiosResponse } from 'axios';

import { listOf } from '../models/json-readers';
import { ProjectInventoryModel } from '../models/project-inventory-model';
import { isSuccess } from '../network/api';
import { DioClient } from '../network/dio-client';
import { requestAddress } from '../network/http-options';
import { toServiceFailure } from '../network/service-failure';
import { debugLog, describe } from '../platform/debug-log';
import { postForOutcome, type PostOutcome } from './request-api-service';

export type InventoryUpdate = 'Used' | 'Returned' | 'Destroyed' | 'Transferred' | 'Missed';

/** What a project holds on site, and what became of an item. */
export class ProjectInventryApiService {
  async getRequests(projectId: number): Promise<ProjectInventoryModel[]> {
    debugLog.log('========== GET PROJECT INVENTORY API ==========', `Project ID: ${projectId}`);
    let response: AxiosResponse;
    try {
      response = await DioClient.client.get('/auth/get_project_inventorys', {
        params: { project_id: projectId },
      });
    } catch (error) {
      if (isAxiosError(error)) {
        debugLog.log(
          '========== DIO ERROR ==========',
          `Message: ${error.message}`,
          `Status Code: ${error.response?.status ?? 'none'}`,
          `Response: ${error.response ? describe(error.response.data) : 'none'}`,
          `Request URL: ${error.config ? requestAddress(error.config) : 'unknown'}`,
        );
      }
      return toServiceFailure(error, 'Failed to load requests');
    }
    debugLog.log(`Status Code: ${response.status}`, `Response Data: ${describe(response.data)}`);
    if (!isSuccess(response)) {
      debugLog.log('API returned false status');
      return [];
    }
    const data = (response.data as { data?: unknown }).data;
    const items =
      data === undefined || data === null
        ? []
        : listOf(data, ProjectInventoryModel.fromJson, 'data');
    debugLog.log(`Data Count: ${items.length}`);
    return items;
  }

  /** True when the back-end took the change; false on any failure, never an error. */
  async updateStatus(
    itemId: number,
    projectId: number,
    quantity: number,
    status: InventoryUpdate,
  ): Promise<boolean> {
    return (await this.updateStatusWithReason(itemId, projectId, quantity, status)).status;
  }

  /**
   * `updateStatus` with the back-end's reason when it refused the change (more than is held, a
   * transfer to the item's own project), so the update dialog can say why.
   */
  async updateStatusWithReason(
    itemId: number,
    projectId: number,
    quantity: number,
    status: InventoryUpdate,
  ): Promise<PostOutcome> {
    return postForOutcome('/auth/update_project_inventory', {
      request_id: itemId,
      quantity,
      project_id: projectId,
      status,
    });
  }
}
