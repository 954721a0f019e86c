import type { AxiosResponse } from 'axios';

import { isJsonObject } from '../models/json-readers';
import { TaskModel } from '../models/task-model';
import { getList } from '../network/api';
import { DioClient } from '../network/dio-client';
import { messageOf, ServiceFailure, toServiceFailure } from '../network/service-failure';

const LOAD_FAILED = 'Failed to load tasks';
const UPDATE_FAILED = 'Failed to update task';

/** The signed-in site person's tasks at the back-end. */
export class TaskApiService {
  /** An answer without success is an empty list; a failed request fails with a message. */
  getTasks(): Promise<TaskModel[]> {
    return getList('/auth/get_task', TaskModel.fromJson, LOAD_FAILED);
  }

  /**
   * Sends a task's new status and progress (a fraction, not a percentage). This endpoint reports
   * success in "success", not in the envelope's "status" the lists use.
   */
  async updateTaskStatus(status: string, taskId: number, progress: number): Promise<void> {
    let response: AxiosResponse;
    try {
      response = await DioClient.client.post('/auth/change_task_status', {
        task_id: taskId,
        status,
        progress,
      });
    } catch (error) {
      return toServiceFailure(error, UPDATE_FAILED);
    }
    const body: unknown = response.data;
    if (response.status === 200 && isJsonObject(body) && body.success === true) return;
    throw new ServiceFailure(messageOf(body) ?? UPDATE_FAILED);
  }
}
