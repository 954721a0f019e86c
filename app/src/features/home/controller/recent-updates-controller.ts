import { asObject, listOf } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../../core/state/controller-registry';
import { Observable } from '../../../core/state/observable';
import { RecentUpdates } from '../model/recent-updates';
import { fetchFeed } from './home-feed';

/** The latest site photographs, in the order received. */
export class RecentUpdatesController implements ControllerLifecycle {
  readonly updates = new Observable<readonly RecentUpdates[]>([]);
  readonly isLoading = new Observable(true);
  readonly #discarded = new AbortController();

  onInit(): void {
    void this.fetchImages();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  fetchImages(): Promise<void> {
    return fetchFeed('/auth/recent_updates', this.isLoading, this.#discarded.signal, {
      ok: (body) => {
        const data = asObject(body).data;
        debugLog.log('========== RECENT UPDATES ==========', data);
        this.updates.value = listOf(data, RecentUpdates.fromJson, 'data');
      },
      otherStatus: () => {
        this.updates.value = [];
      },
      failed: (error) => debugLog.log(`Error fetching images: ${String(error)}`),
    });
  }
}
