import type { DocumentModel } from '../../core/models/document-model';
import { displayText } from '../../core/network/service-failure';
import type { DocumentApiService } from '../../core/services/document-service';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';

/**
 * The documents of the project the screen was opened for. It belongs to the screen's route, so an
 * answer that comes after the screen has closed is dropped. The loading state shows until the
 * first load has ended; a pull keeps the list on screen, and a failed one keeps it for good
 * (`loadFailure` tells the screen it could not be refreshed).
 */
export class StaffDocumentsController extends LoadingController {
  readonly documents = new Observable<readonly DocumentModel[]>([]);
  readonly #service: DocumentApiService;
  readonly #projectId: number;

  constructor(service: DocumentApiService, projectId: number) {
    super(true);
    this.#service = service;
    this.#projectId = projectId;
  }

  protected load(): Promise<void> {
    return this._loadDocuments();
  }

  /**
   * Loads behind what is shown, as a pull does; `silent: false` (a retry over the failed state)
   * shows the loading state meanwhile.
   */
  _loadDocuments({ silent = true }: { silent?: boolean } = {}): Promise<void> {
    return this.newestLoad(
      async (overtaken) => {
        const loaded = await this.#service.getDocuments(this.#projectId, overtaken);
        if (!overtaken.aborted) this.documents.value = loaded;
      },
      (error) => showTopSnackbar({ title: 'Error', message: displayText(error) }),
      { silent },
    );
  }
}
