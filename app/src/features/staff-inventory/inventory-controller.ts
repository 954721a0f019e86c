import type { ProjectInventoryModel } from '../../core/models/project-inventory-model';
import type { ProjectApiService } from '../../core/services/project-api-service';
import { sendOrWait, WAITING, WAITING_TEXTS } from '../../core/outbox/send-or-wait';
import {
  inventoryUpdateRequest,
  type InventoryUpdate,
  type ProjectInventryApiService,
} from '../../core/services/project-inventry-api-service';
import { debugLog } from '../../core/platform/debug-log';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { ProjectChoices } from '../staff-requests/project-choices';
import { ProjectItemsController } from '../staff-requests/project-items-controller';

export const INVENTORY_CATEGORIES = ['Material', 'Tools', 'Vehicles'] as const;
export const INVENTORY_FILTER_STATUSES = [
  'Available',
  'Used',
  'Returned',
  'Destroyed',
  'Transferred',
  'Missed',
] as const;
export const INVENTORY_UPDATES: readonly InventoryUpdate[] = [
  'Used',
  'Returned',
  'Destroyed',
  'Transferred',
  'Missed',
];

/** The only status an update starts from; compared exactly, as the back-end stores it. */
export const UPDATABLE_STATUS = 'Available';

/** What the update dialog hands over once its checks have passed. */
export interface InventoryUpdateInput {
  status: InventoryUpdate;
  /** A whole number above 0. */
  quantity: number;
  projectId: number;
}

const FAILED = 'Failed to update check your inputs';

/** The quantity text as a whole number, or undefined when it is not one (10.0 is not). */
export function wholeQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * One project's inventory on site and the user's projects to move items to. Owned by the
 * inventory screen's route: both lists load when the screen opens and go with it.
 */
export class InventoryController extends ProjectItemsController<ProjectInventoryModel> {
  readonly projectChoices: ProjectChoices;
  readonly #inventory: ProjectInventryApiService;

  constructor(
    projectId: number,
    inventory: ProjectInventryApiService,
    projects: ProjectApiService,
  ) {
    super(projectId);
    this.#inventory = inventory;
    this.projectChoices = new ProjectChoices(projects, this.discarded);
  }

  protected override load(): Promise<void> {
    // Neither waits for the other.
    void this.projectChoices.load();
    return super.load();
  }

  protected fetchItems(signal: AbortSignal): Promise<ProjectInventoryModel[]> {
    return this.#inventory.getRequests(this.projectId, signal);
  }

  protected override logLoaded(items: readonly ProjectInventoryModel[]): void {
    debugLog.log(
      '========== LOAD PROJECT INVENTORY REQUESTS ==========',
      `Project ID: ${this.projectId}`,
      `Requests received: ${items.length}`,
      items,
    );
  }

  protected override logFailed(error: unknown): void {
    debugLog.log(
      '========== LOAD REQUESTS ERROR ==========',
      `Error: ${String(error)}`,
      `StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`,
    );
  }

  /**
   * Sends the dialog's choice for `item`. Leaving the screen meanwhile does not stop it, and the
   * outcome is told wherever the user is; once the change is taken `taken` runs (the dialog
   * closes) before the success is told. A refusal tells the back-end's reason when it gave one.
   */
  updateItem(
    item: ProjectInventoryModel,
    input: InventoryUpdateInput,
    taken: () => void,
  ): Promise<boolean> {
    const itemId = item.id;
    if (itemId === undefined) return Promise.resolve(false);
    return this.sendChange('inventory', async () => {
      let result;
      try {
        result = await sendOrWait(
          {
            kind: 'inventory',
            what: `${item.itemName}: ${input.status}, ${input.quantity}`,
            projectId: this.projectId,
            topic: 'inventory',
            request: inventoryUpdateRequest(itemId, input.projectId, input.quantity, input.status),
          },
          (key) =>
            this.#inventory.updateStatusWithReason(
              itemId,
              input.projectId,
              input.quantity,
              input.status,
              key,
            ),
        );
      } catch {
        // Only a back-end that could not be reached fails here, and the outbox could not keep it.
        result = { status: false };
      }
      if (result === WAITING) {
        taken();
        showBottomSnackbar(WAITING_TEXTS);
        return false;
      }
      debugLog.log('========== UPDATE INVENTORY STATUS ==========', `Result: ${result.status}`);
      if (!result.status) {
        showBottomSnackbar({ title: 'Error', message: result.refusal ?? FAILED });
        return false;
      }
      taken();
      showBottomSnackbar({ title: 'Success', message: 'Item marked as received' });
      return true;
    });
  }
}
