import { settings } from '../../../core/config/settings';
import { asObject, listOf } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../../core/state/controller-registry';
import { Observable } from '../../../core/state/observable';
import { CarouselImage } from '../model/carousel-image-model';
import { fetchFeed, waitUnlessDiscarded } from './home-feed';

/** How long an answer without slides keeps the slider loading before placeholders stand in. */
export const PLACEHOLDER_DELAY_MS = 3000;

/** The slides of the home slider. */
export class CarouselController implements ControllerLifecycle {
  readonly images = new Observable<readonly CarouselImage[]>([]);
  readonly isLoading = new Observable(true);
  readonly #discarded = new AbortController();

  onInit(): void {
    void this.fetchImages();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  fetchImages(): Promise<void> {
    return fetchFeed('/auth/slider', this.isLoading, this.#discarded.signal, {
      ok: (body) => {
        this.images.value = listOf(asObject(body).data, CarouselImage.fromJson, 'data');
      },
      otherStatus: async () => {
        await waitUnlessDiscarded(PLACEHOLDER_DELAY_MS, this.#discarded.signal);
        const placeholder = new CarouselImage(settings.sliderPlaceholderUrl);
        this.images.value = [placeholder, placeholder, placeholder];
      },
      failed: (error) => debugLog.log(`Error fetching images: ${String(error)}`),
    });
  }
}
