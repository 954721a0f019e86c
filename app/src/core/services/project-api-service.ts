import { ProjectModel } from '../models/project-choice-model';
import { getList } from '../network/api';

/** The signed-in user's projects, as choices. */
export class ProjectApiService {
  async getProjects(signal?: AbortSignal): Promise<ProjectModel[]> {
    return getList(
      '/auth/get_myproject',
      ProjectModel.fromJson,
      'Failed to load projects',
      undefined,
      signal,
    );
  }
}
