/*
 * Loads the recent site photographs into an observable list. A 200 replaces the list, even with an
 * empty one, another 2xx status empties it, and a failure keeps what was there.
 */
import { asObject, listOf } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import { RecentUpdates } from '../model/recent-updates';
import { FeedController } from './home-feed';

/** The latest site photographs, in the order received. */
export class RecentUpdatesController extends FeedController {
  readonly updates = new Observable<readonly RecentUpdates[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed('/auth/recent_updates', {
      ok: (body) => {
        const data = asObject(body).data;
        debugLog.log('========== RECENT UPDATES ==========', data);
        // Missing "data" throws here before the assignment, so the failure leaves the earlier
        // photographs.
        this.updates.value = listOf(data, RecentUpdates.fromJson, 'data');
      },
      otherStatus: () => {
        this.updates.value = [];
      },
      failed: (error) => debugLog.log(`Error fetching images: ${String(error)}`),
    });
  }
}
