/*
 * Loads the project and its stages from a single answer into two observables. Either part may be
 * null without affecting the other, but an unreadable part or a status other than 200 clears both.
 */
import { asObject, listOf, optObject } from '../../../core/models/json-readers';
import { debugLog } from '../../../core/platform/debug-log';
import { Observable } from '../../../core/state/observable';
import { ProjectCard } from '../model/project-card';
import { ProjectStatus } from '../model/project-status';
import { FeedController } from './home-feed';

/** The client's project (none or one) and its stages in schedule order. */
export class ProjectCardController extends FeedController {
  readonly projects = new Observable<readonly ProjectCard[]>([]);
  readonly stages = new Observable<readonly ProjectStatus[]>([]);

  protected load(): Promise<void> {
    return this.fetchImages();
  }

  fetchImages(): Promise<void> {
    return this.fetchFeed('/auth/project_details', {
      ok: (body) => {
        const data = asObject(asObject(body).data, 'data');
        const project = optObject(data, 'project');
        // The project is published before the stages are read. If a stage then throws, the failed
        // outcome clears this value again, so the two never stay mismatched.
        this.projects.value = project ? [ProjectCard.fromJson(project)] : [];
        const stages = data.project_status;
        // Absent stages mean an empty schedule; any other value must read as a list or the whole
        // answer fails.
        this.stages.value =
          stages === null || stages === undefined
            ? []
            : listOf(stages, ProjectStatus.fromJson, 'project_status');
      },
      otherStatus: () => this.#clear(),
      failed: (error) => {
        this.#clear();
        debugLog.log(`Error fetching project details: ${String(error)}`);
      },
    });
  }

  #clear(): void {
    this.projects.value = [];
    this.stages.value = [];
  }
}
