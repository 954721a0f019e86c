import type { RequestModel } from '../../core/models/request-model';
import { sendOrWait, WAITING, WAITING_TEXTS } from '../../core/outbox/send-or-wait';
import { receiptRequest, type RequestApiService } from '../../core/services/request-api-service';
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
      const item = this.items.value.find((request) => request.id === requestId);
      let received;
      try {
        received = await sendOrWait(
          {
            kind: 'receipt',
            what: item ? `${item.itemName}, ${item.quantity}` : `Request ${requestId}`,
            projectId: this.projectId,
            topic: 'inventory',
            request: receiptRequest(requestId),
          },
          (key) => this.#service.markAsReceived(requestId, key),
        );
      } catch {
        // Only a back-end that could not be reached fails here, and the outbox could not keep it.
        received = false;
      }
      closeProgress();
      if (received === WAITING) {
        showBottomSnackbar(WAITING_TEXTS);
        return false;
      }
      if (received) {
        showBottomSnackbar({ title: 'Success', message: 'Item marked as received' });
      } else {
        showBottomSnackbar({ title: 'Error', message: 'Failed to mark item as received' });
      }
      return received;
    });
  }
}
