import type { AxiosError } from 'axios';

import { list } from '../models/json-readers';
import { ProjectInventoryModel } from '../models/project-inventory-model';
import { envelope, isSuccess, refuseForeignAnswer, request, type ApiAnswer } from '../network/api';
import { requestAddress } from '../network/http-options';
import { ServiceFailure } from '../network/service-failure';
import { debugLog, describe } from '../platform/debug-log';
import type { WaitingRequest } from '../outbox/waiting-request';
import { actionRequest, postForOutcome, type PostOutcome } from './request-api-service';

export type InventoryUpdate = 'Used' | 'Returned' | 'Destroyed' | 'Transferred' | 'Missed';

/** What a project holds on site, and what became of an item. */
export class ProjectInventryApiService {
  async getRequests(projectId: number, signal?: AbortSignal): Promise<ProjectInventoryModel[]> {
    debugLog.log('========== GET PROJECT INVENTORY API ==========', `Project ID: ${projectId}`);
    let answer: ApiAnswer;
    try {
      answer = await request('get', '/auth/get_project_inventorys', 'Failed to load requests', {
        params: { project_id: projectId },
        signal,
      });
    } catch (error) {
      if (error instanceof ServiceFailure) logHttpFailure(error);
      throw error;
    }
    debugLog.log(`Status Code: ${answer.status}`, `Response Data: ${describe(answer.data)}`);
    refuseForeignAnswer(answer, 'Failed to load requests');
    if (!isSuccess(answer)) {
      debugLog.log('API returned false status');
      return [];
    }
    const items = list(envelope(answer), 'data', ProjectInventoryModel.fromJson);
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
    idempotencyKey?: string,
  ): Promise<PostOutcome> {
    return postForOutcome(
      inventoryUpdateRequest(itemId, projectId, quantity, status),
      idempotencyKey,
    );
  }
}

/** What became of a project's item, as sent now or from the outbox later. */
export function inventoryUpdateRequest(
  itemId: number,
  projectId: number,
  quantity: number,
  status: InventoryUpdate,
): WaitingRequest {
  return actionRequest('/auth/update_project_inventory', {
    request_id: itemId,
    quantity,
    project_id: projectId,
    status,
  });
}

/** The HTTP client's own account of a failed exchange, for the debug log. */
function logHttpFailure(failure: ServiceFailure): void {
  const cause = failure.cause as AxiosError | undefined;
  debugLog.log(
    '========== DIO ERROR ==========',
    `Message: ${cause?.message ?? failure.message}`,
    `Status Code: ${failure.status ?? 'none'}`,
    `Response: ${failure.status !== undefined ? describe(failure.body) : 'none'}`,
    `Request URL: ${requestAddress(cause?.config)}`,
  );
}
