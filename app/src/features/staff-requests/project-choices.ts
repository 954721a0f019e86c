import type { ProjectModel } from '../../core/models/project-choice-model';
import { displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import type { ProjectApiService } from '../../core/services/project-api-service';
import { Observable } from '../../core/state/observable';

/**
 * The signed-in user's projects, as the inventory update and the catalogue offer them. A failed
 * load keeps what it had and says why, so that the screen can offer to load them again: without
 * them neither screen can send anything.
 */
export class ProjectChoices {
  readonly projects = new Observable<readonly ProjectModel[]>([]);
  /** Why the last load failed; null while none has. */
  readonly failure = new Observable<string | null>(null);
  readonly #service: ProjectApiService;
  readonly #discarded: AbortSignal;

  /** `discarded`: the owning controller's, which cancels a load under way and drops its answer. */
  constructor(service: ProjectApiService, discarded: AbortSignal) {
    this.#service = service;
    this.#discarded = discarded;
  }

  async load(): Promise<void> {
    this.failure.value = null;
    try {
      const projects = await this.#service.getProjects(this.#discarded);
      if (!this.#discarded.aborted) this.projects.value = projects;
    } catch (error) {
      if (this.#discarded.aborted) return;
      debugLog.log(`Load projects error: ${String(error)}`);
      this.failure.value = displayText(error);
    }
  }
}
