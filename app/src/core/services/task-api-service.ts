import { isJsonObject } from '../models/json-readers';
import { TaskModel } from '../models/task-model';
import { getList, request } from '../network/api';
import { messageOf, ServiceFailure } from '../network/service-failure';

const LOAD_FAILED = 'Failed to load tasks';
const UPDATE_FAILED = 'Failed to update task';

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
  async updateTaskStatus(status: string, taskId: number, progress: number): Promise<void> {
    const answer = await request('post', '/auth/change_task_status', UPDATE_FAILED, {
      body: { task_id: taskId, status, progress },
    });
    const body = answer.data;
    if (answer.status === 200 && isJsonObject(body) && body.success === true) return;
    throw new ServiceFailure(messageOf(body) ?? UPDATE_FAILED, { status: answer.status, body });
  }
}
