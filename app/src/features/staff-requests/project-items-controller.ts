import { displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { runSend, type SendTopic } from '../../core/state/sends';

/** What both filters read of a row. */
interface Filterable {
  readonly category: string;
  readonly status: string;
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The rows that pass both filters, in list order; texts compare trimmed and in lower case. */
export function filterRows<T extends Filterable>(
  rows: readonly T[],
  category: string | null,
  status: string | null,
): T[] {
  return rows.filter(
    (row) =>
      (category === null || sameText(row.category, category)) &&
      (status === null || sameText(row.status, status)),
  );
}

/**
 * The shape of the twin screens of a project (its material requests, its stock on site): one list
 * of the project, filtered by a category tile and a status chip, whose rows are changed one at a
 * time. Owned by the screen's route: the list loads when the screen opens and its loads go with
 * it; a change that has started is sent to its end all the same.
 */
export abstract class ProjectItemsController<T extends Filterable> extends LoadingController {
  readonly items = new Observable<readonly T[]>([]);
  readonly errorMessage = new Observable<string | null>(null);
  readonly selectedCategory = new Observable<string | null>(null);
  readonly selectedStatus = new Observable<string | null>(null);

  protected constructor(
    readonly projectId: number,
    options: { reloadOn?: readonly SendTopic[] } = {},
  ) {
    super(true, options);
  }

  /** The project's rows, as the service reads them. */
  protected abstract fetchItems(signal: AbortSignal): Promise<T[]>;

  /** What the log says of a list that came in; nothing unless a screen says otherwise. */
  protected logLoaded(_items: readonly T[]): void {}

  /** What the log says of a list that failed; nothing unless a screen says otherwise. */
  protected logFailed(_error: unknown): void {}

  protected load(): Promise<void> {
    return this._loadRequests();
  }

  /**
   * Loads the list (the first load, a pull, "Retry", after a change was taken). Only the newest
   * lands: a pull and a "Retry" in quick succession answer in any order. A failure keeps the rows.
   */
  _loadRequests(): Promise<void> {
    this.errorMessage.value = null;
    return this.newestLoad(
      async (overtaken) => {
        const items = await this.fetchItems(overtaken);
        if (overtaken.aborted) return;
        this.logLoaded(items);
        this.items.value = items;
      },
      (error) => {
        this.logFailed(error);
        this.errorMessage.value = displayText(error);
      },
    );
  }

  _onCategoryTap(label: string): void {
    debugLog.log(`Category tapped: ${label}`);
    this.selectedCategory.value = this.selectedCategory.value === label ? null : label;
  }

  onStatusTap(label: string): void {
    this.selectedStatus.value = this.selectedStatus.value === label ? null : label;
  }

  clearCategory(): void {
    this.selectedCategory.value = null;
  }

  /**
   * Sends one change of a row to its end, even when the screen goes meanwhile; `send` tells the
   * user how it went, wherever they are. When it was taken and the screen is still open, the list
   * is loaded again before this resolves; a refusal leaves the list as it was.
   */
  protected sendChange(topic: SendTopic, send: () => Promise<boolean>): Promise<boolean> {
    return runSend(topic, async () => {
      const taken = await send();
      if (taken && !this.discarded.aborted) await this._loadRequests();
      return taken;
    });
  }
}
