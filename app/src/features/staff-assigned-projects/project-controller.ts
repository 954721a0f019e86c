import { causeOf } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import type { ProjectModel } from './project-model';
import type { ProjectService } from './project-service';

const LOAD_FAILED = 'Failed to load assigned projects. Pull down to retry.';

/**
 * The "Requests" tab's projects. Registered when the tab is first shown and kept until the sign-in
 * ends, so the shell can reload it each time the tab is pressed again.
 */
export class ProjectController extends LoadingController {
  readonly projects = new Observable<readonly ProjectModel[]>([]);
  readonly errorMessage = new Observable<string | undefined>(undefined);
  readonly #service: ProjectService;

  constructor(service: ProjectService) {
    super(false);
    this.#service = service;
  }

  get hasError(): boolean {
    return this.errorMessage.value !== undefined;
  }

  protected load(): Promise<void> {
    return this.fetchAssignedProjects();
  }

  /**
   * A silent reload keeps what is shown while it runs: no loading state, and the old message stays
   * until the answer. A failure keeps the projects already loaded.
   */
  fetchAssignedProjects({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        if (!silent) this.errorMessage.value = undefined;
        const projects = await this.#service.getAssignedProjects(discarded);
        if (discarded.aborted) return;
        this.projects.value = projects;
        this.errorMessage.value = undefined;
      },
      (error) => {
        this.errorMessage.value = LOAD_FAILED;
        // The line quotes the failure as the HTTP client gave it, with its stack.
        const cause = causeOf(error);
        debugLog.log(
          `[ProjectController] fetchAssignedProjects error: ${String(cause)}`,
          cause instanceof Error ? (cause.stack ?? '') : '',
        );
      },
      { silent },
    );
  }
}
