import { isJsonObject } from '../models/json-readers';
import { TaskModel } from '../models/task-model';
import { getList, request } from '../network/api';
import { messageOf, ServiceFailure } from '../network/service-failure';
import { idempotencyHeaders, type WaitingRequest } from '../outbox/waiting-request';

const LOAD_FAILED = 'Failed to load tasks';
const UPDATE_FAILED = 'Failed to update task';

/** A task's new status and progress as sent, now or from the outbox later. */
export function taskStatusRequest(
  status: string,
  taskId: number,
  progress: number,
): WaitingRequest {
  return {
    path: '/auth/change_task_status',
    json: JSON.stringify({ task_id: taskId, status, progress }),
    accept: { status: 200, flag: 'success' },
  };
}

/** The signed-in site person's tasks at the back-end. */
export class TaskApiService {
  /** An answer without success is an empty list; a failed request fails with a message. */
  getTasks(signal?: AbortSignal): Promise<TaskModel[]> {
    return getList('/auth/get_task', TaskModel.fromJson, LOAD_FAILED, undefined, signal);
  }

  /**
   * Sends a task's new status and progress (a fraction, not a percentage). This endpoint reports
   * success in "success", not in the envelope's "status" the lists use.
   */
  async updateTaskStatus(
    status: string,
    taskId: number,
    progress: number,
    idempotencyKey?: string,
  ): Promise<void> {
    const { path, json } = taskStatusRequest(status, taskId, progress);
    const answer = await request('post', path, UPDATE_FAILED, {
      body: json,
      headers: idempotencyHeaders(idempotencyKey),
    });
    const body = answer.data;
    if (answer.status === 200 && isJsonObject(body) && body.success === true) return;
    throw new ServiceFailure(messageOf(body) ?? UPDATE_FAILED, { status: answer.status, body });
  }
}
