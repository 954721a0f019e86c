import { causeOf, displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';
import type { GalleryModel } from './gallery-model';
import type { GalleryService } from './gallery-service';

/** Every site photograph of the client's project, in the order received. */
export class GalleryController extends LoadingController {
  readonly images = new Observable<readonly GalleryModel[]>([]);
  /** Whether any load has landed yet, so the tab tells "not yet known" from "none". */
  readonly answered = new Observable(false);
  readonly #service: GalleryService;

  constructor(service: GalleryService) {
    super(false);
    this.#service = service;
  }

  protected load(): Promise<void> {
    return this.loadGallery();
  }

  /**
   * Loads may overlap (the tab asks as it opens, as the registry's start does): each replaces the
   * list in one step when its own answer comes, so the one that arrives last wins and the earlier
   * photographs stay on show meanwhile. A failed load keeps them too, under a line that says they
   * could not be refreshed: emptied, they would read as a project without photographs. A load the
   * end of the session overtakes shows nothing: an "Error" over the login screen would only
   * confuse the next user.
   */
  loadGallery(): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const photographs = await this.#service.getGallery(discarded);
        if (discarded.aborted) return;
        this.images.value = photographs;
        this.answered.value = true;
      },
      (error) => {
        const failure = causeOf(error);
        debugLog.log(
          `Gallery Error: ${String(failure)}`,
          failure instanceof Error ? (failure.stack ?? '') : '',
        );
        this.answered.value = true;
        showTopSnackbar({ title: 'Error', message: displayText(failure) });
      },
    );
  }
}
