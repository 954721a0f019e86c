import type { InventoryModel } from '../../core/models/inventory-model';
import { displayText } from '../../core/network/service-failure';
import { InventoryApiService } from '../../core/services/inventory-api-service';
import { ProjectApiService } from '../../core/services/project-api-service';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';

/** What can be asked for here; the third is singular, unlike the requests screen's tiles. */
export const REQUEST_CATEGORIES = ['Material', 'Tools', 'Vehicle'] as const;
export type RequestCategory = (typeof REQUEST_CATEGORIES)[number];

/** The category's items as loaded, and those the search lets through. */
export interface ItemList {
  all: readonly InventoryModel[];
  filtered: readonly InventoryModel[];
}

/**
 * The items whose name holds the search text, in list order; a blank text shows them all. The
 * text is matched as typed, so a leading blank finds only names with a blank in them.
 */
function _filterItems(items: readonly InventoryModel[], text: string): readonly InventoryModel[] {
  if (text.trim() === '') return items;
  const needle = text.toLowerCase();
  return items.filter((item) => item.name.toLowerCase().includes(needle));
}

/**
 * The catalogue screen's state. It belongs to the screen's route: opened, it loads the user's
 * projects and the first category's items at once; closed, it lets late answers fall.
 */
export class CreateRequestController implements ControllerLifecycle {
  readonly selectedCategory = new Observable<RequestCategory>('Material');
  readonly items = new Observable<ItemList>({ all: [], filtered: [] });
  readonly searchText = new Observable('');
  readonly isLoading = new Observable(true);
  readonly errorMessage = new Observable<string | null>(null);
  /** The first of the user's projects: only whether there is one matters. */
  readonly selectedProjectId = new Observable<number | null>(null);
  #closed = false;
  // Only the newest load may land: a category switched twice in quick succession must not show
  // the first one's items under the second one's name.
  #loadSequence = 0;

  onInit(): void {
    void this._loadProjects();
    void this._loadInventoryItems();
  }

  onClose(): void {
    this.#closed = true;
  }

  async _loadProjects(): Promise<void> {
    try {
      const projects = await new ProjectApiService().getProjects();
      if (!this.#closed) this.selectedProjectId.value = projects[0]?.id ?? null;
    } catch {
      // Without projects every tap on an item says so; the failure itself shows nothing.
    }
  }

  async _loadInventoryItems(): Promise<void> {
    const sequence = ++this.#loadSequence;
    const current = () => !this.#closed && sequence === this.#loadSequence;
    this.isLoading.value = true;
    this.errorMessage.value = null;
    try {
      const loaded = await new InventoryApiService().getInventoryItems(this.selectedCategory.value);
      if (!current()) return;
      // The search text stays in its field, but only its next edit applies it to the new list.
      this.items.value = { all: loaded, filtered: loaded };
    } catch (error) {
      if (!current()) return;
      this.errorMessage.value = displayText(error);
    }
    this.isLoading.value = false;
  }

  _onCategoryChanged(category: RequestCategory | undefined): void {
    if (category === undefined || category === this.selectedCategory.value) return;
    this.selectedCategory.value = category;
    void this._loadInventoryItems();
  }

  _filterItems(text: string): void {
    this.searchText.value = text;
    const { all } = this.items.value;
    this.items.value = { all, filtered: _filterItems(all, text) };
  }
}
