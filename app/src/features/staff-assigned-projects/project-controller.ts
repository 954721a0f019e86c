import { debugLog } from '../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import type { ProjectModel } from './project-model';
import { ProjectService } from './project-service';

const LOAD_FAILED = 'Failed to load assigned projects. Pull down to retry.';

/**
 * The "Requests" tab's projects. Registered when the tab is first shown and kept until the sign-in
 * ends, so the shell can reload it each time the tab is pressed again.
 */
export class ProjectController implements ControllerLifecycle {
  readonly projects = new Observable<readonly ProjectModel[]>([]);
  readonly isLoading = new Observable(false);
  readonly errorMessage = new Observable<string | undefined>(undefined);
  readonly #service: ProjectService;
  readonly #discarded = new AbortController();

  constructor(service = new ProjectService()) {
    this.#service = service;
  }

  get hasError(): boolean {
    return this.errorMessage.value !== undefined;
  }

  onInit(): void {
    void this.fetchAssignedProjects();
  }

  // Discarded at the end of a sign-in: a late answer belongs to no one, so the request is cancelled.
  onClose(): void {
    this.#discarded.abort();
  }

  /**
   * A silent reload keeps what is shown while it runs: no loading state, and the old message stays
   * until the answer. A failure keeps the projects already loaded.
   */
  async fetchAssignedProjects({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const discarded = this.#discarded.signal;
    if (discarded.aborted) return;
    if (!silent) {
      this.isLoading.value = true;
      this.errorMessage.value = undefined;
    }
    try {
      const projects = await this.#service.getAssignedProjects(discarded);
      if (discarded.aborted) return;
      this.projects.value = projects;
      this.errorMessage.value = undefined;
    } catch (error) {
      if (discarded.aborted) return;
      this.errorMessage.value = LOAD_FAILED;
      debugLog.log(
        `[ProjectController] fetchAssignedProjects error: ${String(error)}`,
        error instanceof Error ? (error.stack ?? '') : '',
      );
    } finally {
      if (!discarded.aborted) this.isLoading.value = false;
    }
  }
}
