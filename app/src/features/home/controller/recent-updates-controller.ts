/*
 * Fetches the recent photographs and publishes them as one list: a 200 answer replaces it and
 * another 2xx empties it.
 */
import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import type { RecentUpdates } from '../model/recent-updates';
import { FeedController } from './home-feed';

/** The latest site photographs, in the order received. */
export class RecentUpdatesController extends FeedController {
  readonly updates = new Observable<readonly RecentUpdates[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed((signal) => this.service.recentUpdates(signal), {
      ok: (updates) => {
        this.updates.value = updates;
      },
      otherStatus: () => {
        this.updates.value = [];
      },
      // The list is left as it was, so photographs from an earlier fetch stay on show.
      failed: (error) => debugLog.log(`Error fetching images: ${String(error)}`),
    });
  }
}
