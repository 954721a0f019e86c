import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import type { ProjectCard } from '../model/project-card';
import type { ProjectStatus } from '../model/project-status';
import { FeedController } from './home-feed';

/** The client's project (none or one) and its stages in schedule order. */
export class ProjectCardController extends FeedController {
  readonly projects = new Observable<readonly ProjectCard[]>([]);
  readonly stages = new Observable<readonly ProjectStatus[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed((signal) => this.service.projectDetails(signal), {
      ok: ({ projects, stages }) => {
        this.projects.value = projects;
        this.stages.value = stages;
      },
      otherStatus: () => this.#clear(),
      // A failed fetch keeps what was shown: the card says it could not be refreshed, rather
      // than telling a client with a project that there is none.
      failed: (error) => debugLog.log(`Error fetching project details: ${String(error)}`),
    });
  }

  #clear(): void {
    this.projects.value = [];
    this.stages.value = [];
  }
}
