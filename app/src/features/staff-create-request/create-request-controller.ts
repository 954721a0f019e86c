import type { InventoryModel } from '../../core/models/inventory-model';
import { displayText } from '../../core/network/service-failure';
import type { InventoryApiService } from '../../core/services/inventory-api-service';
import type { ProjectApiService } from '../../core/services/project-api-service';
import { sendOrWait, WAITING, WAITING_TEXTS } from '../../core/outbox/send-or-wait';
import {
  createRequestRequest,
  NumberLiteral,
  type CreateRequestBody,
  type RequestApiService,
} from '../../core/services/request-api-service';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { runSend } from '../../core/state/sends';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { ProjectChoices } from '../staff-requests/project-choices';

const quantityText = (quantity: number | NumberLiteral) =>
  quantity instanceof NumberLiteral ? quantity.text : String(quantity);

/** What can be asked for here; the third is singular, unlike the requests screen's tiles. */
export const REQUEST_CATEGORIES = ['Material', 'Tools', 'Vehicle'] as const;
export type RequestCategory = (typeof REQUEST_CATEGORIES)[number];

/** The category's items as loaded, and those the search lets through. */
export interface ItemList {
  all: readonly InventoryModel[];
  filtered: readonly InventoryModel[];
}

/** The services the catalogue screen uses. */
export interface CreateRequestServices {
  inventory: InventoryApiService;
  projects: ProjectApiService;
  requests: RequestApiService;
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
 * projects and the first category's items at once; closed, its loads go with it, while a request
 * on its way is sent to its end.
 */
export class CreateRequestController extends LoadingController {
  readonly selectedCategory = new Observable<RequestCategory>('Material');
  readonly items = new Observable<ItemList>({ all: [], filtered: [] });
  readonly searchText = new Observable('');
  readonly errorMessage = new Observable<string | null>(null);
  /** Only whether the user has a project matters here: the request names the screen's own. */
  readonly projectChoices: ProjectChoices;
  readonly #services: CreateRequestServices;

  constructor(services: CreateRequestServices) {
    super(true);
    this.#services = services;
    this.projectChoices = new ProjectChoices(services.projects, this.discarded);
  }

  protected load(): Promise<void> {
    void this.projectChoices.load();
    return this._loadInventoryItems();
  }

  /**
   * Loads the chosen category's items. Only the newest lands: a category switched twice in quick
   * succession must not show the first one's items under the second one's name.
   */
  _loadInventoryItems(): Promise<void> {
    this.errorMessage.value = null;
    return this.newestLoad(
      async (overtaken) => {
        const loaded = await this.#services.inventory.getInventoryItems(
          this.selectedCategory.value,
          overtaken,
        );
        if (overtaken.aborted) return;
        // The search text stays in its field, but only its next edit applies it to the new list.
        this.items.value = { all: loaded, filtered: loaded };
      },
      (error) => {
        this.errorMessage.value = displayText(error);
      },
    );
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

  #projectName(id: number): string | undefined {
    return this.projectChoices.projects.value.find((project) => project.id === id)?.name;
  }

  /**
   * Sends one request for `itemName`. Leaving the screen meanwhile does not stop it: the outcome
   * is told wherever the user is, and the requests list it joins is told to load again. Once it
   * is created the dialog closes (`taken`) and, while this screen is still open, `created`
   * closes it with its result; a refusal keeps the dialog for another try.
   */
  sendRequest(
    body: CreateRequestBody,
    itemName: string,
    { taken, created }: { taken: () => void; created: () => void },
  ): Promise<void> {
    return runSend('requests', async () => {
      let sent;
      try {
        sent = await sendOrWait(
          {
            kind: 'request',
            what: `${itemName}, ${quantityText(body.quantity)}, ${body.priority}`,
            project: this.#projectName(body.project_id),
            projectId: body.project_id,
            topic: 'requests',
            request: createRequestRequest(body),
          },
          (key) => this.#services.requests.createRequest(body, key),
        );
      } catch (error) {
        showBottomSnackbar({ message: displayText(error) });
        return;
      }
      taken();
      showBottomSnackbar(
        sent === WAITING ? WAITING_TEXTS : { message: `Request for ${itemName} submitted` },
      );
      if (!this.discarded.aborted) created();
    });
  }
}
