import type { TaskModel } from '../../core/models/task-model';
import { displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import type { TaskApiService } from '../../core/services/task-api-service';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { runSend } from '../../core/state/sends';
import { sendOrWait, WAITING, WAITING_TEXTS } from '../../core/outbox/send-or-wait';
import { taskStatusRequest } from '../../core/services/task-api-service';
import { showTopSnackbar } from '../../core/ui/snackbar';
import type { SheetChoice } from './task-rules';

/**
 * The tasks screen's list and the sending of a task's new status, for the users the screen lets
 * in. It lives as long as the screen (each showing of the tab starts with a new one, loading anew);
 * the loading state shows only until the first load has ended, never for a pull or a reload
 * behind the list.
 */
export class StaffTasksController extends LoadingController {
  readonly tasks = new Observable<readonly TaskModel[]>([]);
  /** Whether any load has landed: an empty list from the back-end is not the same as none yet. */
  readonly loaded = new Observable(false);
  readonly #service: TaskApiService;
  /** This screen's own sends that have ended: each reloaded the list itself before its success. */
  #ownSendsEnded = 0;

  constructor(service: TaskApiService) {
    super(true, { reloadOn: ['tasks'] });
    this.#service = service;
  }

  /** The first load, under the loading state. */
  protected load(): Promise<void> {
    return this._loadTasks();
  }

  /**
   * An update sent from an earlier showing of the screen, still on its way when this one loaded,
   * has changed the list under it. This showing's own updates have reloaded it already.
   */
  protected override reload(): Promise<void> {
    if (this.#ownSendsEnded > 0) {
      this.#ownSendsEnded -= 1;
      return Promise.resolve();
    }
    return this._loadTasks();
  }

  /**
   * Replaces the list with the answer; a failure keeps the list and says why, in the snackbar and
   * on the screen until a load lands.
   */
  _loadTasks(): Promise<void> {
    return this.#load(true);
  }

  /**
   * "Retry" of the failed state. With nothing loaded yet it is the first load again, under the
   * loading state; over an earlier list it reloads behind it, as a pull does.
   */
  retry(): Promise<void> {
    return this.#load(this.loaded.value);
  }

  #load(silent: boolean): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const tasks = await this.#service.getTasks(discarded);
        if (discarded.aborted) return;
        this.tasks.value = tasks;
        this.loaded.value = true;
      },
      (error) => {
        debugLog.log(`Full error: ${String(error)}`);
        showTopSnackbar({ title: 'Error', message: displayText(error) });
      },
      { silent },
    );
  }

  /**
   * Sends the sheet's choices for `task`. The send belongs to the user: closing the sheet or
   * leaving the screen does not stop it, and its outcome is told wherever the user is by then.
   * While the screen is still there, a change taken closes the sheet and reloads the list before
   * the success is told; a refused one leaves the sheet open with its choices.
   */
  async updateTaskStatus(
    task: TaskModel,
    choice: SheetChoice,
    closeSheet: () => void,
  ): Promise<void> {
    const id = task.id;
    if (id === undefined) {
      showTopSnackbar({ title: 'Error', message: 'This task has no id and cannot be updated' });
      return;
    }
    await runSend('tasks', () =>
      this.#update(task, id, choice, closeSheet).finally(() => {
        this.#ownSendsEnded += 1;
      }),
    );
  }

  async #update(
    task: TaskModel,
    id: number,
    choice: SheetChoice,
    closeSheet: () => void,
  ): Promise<void> {
    try {
      const sent = await sendOrWait(
        {
          kind: 'task',
          what: `${task.title}: ${choice.status}, ${Math.round(choice.progress * 100)}%`,
          project: task.project,
          projectId: task.projectId,
          topic: 'tasks',
          request: taskStatusRequest(choice.status, id, choice.progress),
        },
        (key) => this.#service.updateTaskStatus(choice.status, id, choice.progress, key),
      );
      if (sent === WAITING) {
        if (!this.discarded.aborted) closeSheet();
        showTopSnackbar(WAITING_TEXTS);
        return;
      }
    } catch (error) {
      showTopSnackbar({ title: 'Error', message: displayText(error) });
      return;
    }
    if (!this.discarded.aborted) {
      closeSheet();
      await this._loadTasks();
    }
    showTopSnackbar({ title: 'Success', message: 'Task updated successfully' });
  }
}
