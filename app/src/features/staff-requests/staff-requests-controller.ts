import type { RequestModel } from '../../core/models/request-model';
import type { RequestApiService } from '../../core/services/request-api-service';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { ProjectItemsController } from './project-items-controller';
import { showProgress } from '../../core/ui/progress-dialog';

/** The statuses the chips filter by, in their order. */
export const REQUEST_STATUSES = ['Approved', 'Pending', 'Rejected'] as const;

/** The material requests of one project, and the confirmation that one has reached the site. */
export class StaffRequestsController extends ProjectItemsController<RequestModel> {
  readonly #service: RequestApiService;

  constructor(projectId: number, service: RequestApiService) {
    // A request made on the create screen ends after that screen may have been left: the list
    // below it must show it. A receipt is this screen's own and reloads only when it was taken.
    super(projectId, { reloadOn: ['requests'] });
    this.#service = service;
  }

  protected fetchItems(signal: AbortSignal): Promise<RequestModel[]> {
    return this.#service.getRequests(this.projectId, signal);
  }

  /**
   * Marks a request received, with a spinner over everything while it is on its way. Leaving the
   * screen meanwhile does not stop it, and the outcome is told wherever the user is.
   */
  markAsReceived(requestId: number): Promise<boolean> {
    // The receipt turns the request into stock on site: the project's inventory is what changes
    // besides the request itself.
    return this.sendChange('inventory', async () => {
      const closeProgress = showProgress();
      const received = await this.#service.markAsReceived(requestId);
      closeProgress();
      if (received) {
        showBottomSnackbar({ title: 'Success', message: 'Item marked as received' });
      } else {
        showBottomSnackbar({ title: 'Error', message: 'Failed to mark item as received' });
      }
      return received;
    });
  }
}
