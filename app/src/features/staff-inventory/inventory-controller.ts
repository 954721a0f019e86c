import type { ProjectModel } from '../../core/models/project-choice-model';
import type { ProjectInventoryModel } from '../../core/models/project-inventory-model';
import { displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { ProjectApiService } from '../../core/services/project-api-service';
import {
  ProjectInventryApiService,
  type InventoryUpdate,
} from '../../core/services/project-inventry-api-service';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';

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
  quantityText: string;
  /** The chosen project's id, as the drop-down holds it. */
  projectId: string;
}

/**
 * How an update ended. `skipped`: the quantity was no whole number above 0, so nothing was sent.
 * `refused` carries the back-end's reason when it gave one.
 */
export type UpdateOutcome =
  { kind: 'updated' } | { kind: 'skipped' } | { kind: 'refused'; reason?: string };

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The items that pass both filters, in the order given. */
export function filterItems(
  items: readonly ProjectInventoryModel[],
  category: string | undefined,
  status: string | undefined,
): ProjectInventoryModel[] {
  return items.filter(
    (item) =>
      (category === undefined || sameText(item.category, category)) &&
      (status === undefined || sameText(item.status, status)),
  );
}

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
export class InventoryController implements ControllerLifecycle {
  readonly items = new Observable<readonly ProjectInventoryModel[]>([]);
  readonly projects = new Observable<readonly ProjectModel[]>([]);
  readonly isLoading = new Observable(true);
  readonly errorMessage = new Observable<string | undefined>(undefined);
  readonly selectedCategory = new Observable<string | undefined>(undefined);
  readonly selectedStatus = new Observable<string | undefined>(undefined);
  readonly #inventory: ProjectInventryApiService;
  readonly #projectService: ProjectApiService;
  // The services cannot cancel a request; an answer after the screen has gone is dropped.
  #closed = false;

  constructor(
    readonly projectId: number,
    inventory = new ProjectInventryApiService(),
    projects = new ProjectApiService(),
  ) {
    this.#inventory = inventory;
    this.#projectService = projects;
  }

  onInit(): void {
    // Neither waits for the other.
    void this._loadRequests();
    void this._loadProjects();
  }

  onClose(): void {
    this.#closed = true;
  }

  async _loadRequests(): Promise<void> {
    if (this.#closed) return;
    this.isLoading.value = true;
    this.errorMessage.value = undefined;
    try {
      const items = await this.#inventory.getRequests(this.projectId);
      if (this.#closed) return;
      debugLog.log(
        '========== LOAD PROJECT INVENTORY REQUESTS ==========',
        `Project ID: ${this.projectId}`,
        `Requests received: ${items.length}`,
        items,
      );
      this.items.value = items;
    } catch (error) {
      if (this.#closed) return;
      debugLog.log(
        '========== LOAD REQUESTS ERROR ==========',
        `Error: ${String(error)}`,
        `StackTrace: ${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      this.errorMessage.value = displayText(error);
    } finally {
      if (!this.#closed) this.isLoading.value = false;
    }
  }

  /** A failure shows nothing: the dialog's project list stays as it was. */
  async _loadProjects(): Promise<void> {
    try {
      const projects = await this.#projectService.getProjects();
      if (!this.#closed) this.projects.value = projects;
    } catch (error) {
      debugLog.log(`Load projects error: ${String(error)}`);
    }
  }

  _onCategoryTap(label: string): void {
    debugLog.log(`Category tapped: ${label}`);
    this.selectedCategory.value = this.selectedCategory.value === label ? undefined : label;
  }

  onStatusTap(label: string): void {
    this.selectedStatus.value = this.selectedStatus.value === label ? undefined : label;
  }

  clearCategory(): void {
    this.selectedCategory.value = undefined;
  }

  /** Sends the dialog's choice for `item` when its quantity is a whole number above 0. */
  async updateItem(
    item: ProjectInventoryModel,
    input: InventoryUpdateInput,
  ): Promise<UpdateOutcome> {
    const quantity = wholeQuantity(input.quantityText);
    const projectId = wholeQuantity(input.projectId);
    if (
      item.id === undefined ||
      quantity === undefined ||
      quantity <= 0 ||
      projectId === undefined
    ) {
      return { kind: 'skipped' };
    }
    const result = await this.#inventory.updateStatusWithReason(
      item.id,
      projectId,
      quantity,
      input.status,
    );
    debugLog.log('========== UPDATE INVENTORY STATUS ==========', `Result: ${result.status}`);
    return result.status ? { kind: 'updated' } : { kind: 'refused', reason: result.refusal };
  }
}
