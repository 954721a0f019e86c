/*
 * Holds the home slider's slides and fills them from the feed service. A 200 answer replaces the
 * slides at once. Any other 2xx waits, with loading still set, then shows one placeholder three
 * times. A failure is only logged, so earlier slides stay.
 */
import { settings } from '../../../core/config/settings';
import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import { CarouselImage } from '../model/carousel-image-model';
import { FeedController, waitUnlessDiscarded } from './home-feed';

/** How long an answer without slides keeps the slider loading before placeholders stand in. */
export const PLACEHOLDER_DELAY_MS = 3000;

/** The slides of the home slider. */
export class CarouselController extends FeedController {
  readonly images = new Observable<readonly CarouselImage[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed((signal) => this.service.slider(signal), {
      ok: (slides) => {
        this.images.value = slides;
      },
      otherStatus: async () => {
        // Rejects on a discard, so a controller already dropped never gets the placeholders below.
        await waitUnlessDiscarded(PLACEHOLDER_DELAY_MS, this.discarded);
        const placeholder = new CarouselImage(settings.sliderPlaceholderUrl);
        this.images.value = [placeholder, placeholder, placeholder];
      },
      failed: (error) => debugLog.log(`Error fetching images: ${String(error)}`),
    });
  }
}
