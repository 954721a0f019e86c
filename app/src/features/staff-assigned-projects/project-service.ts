import {
  anyAsText,
  asObject,
  listOf,
  optObject,
  wholeNumberFromText,
  type JsonObject,
} from '../../core/models/json-readers';
import { refuseForeignAnswer, request } from '../../core/network/api';
import { ProjectModel } from './project-model';

// The controller tells the user its own text; this one is for the log.
const LOAD_FAILED = 'Failed to load assigned projects';

/** The projects the back-end has assigned to the signed-in site person. */
export class ProjectService {
  /**
   * The answer's projects, each with its stage's name and its share of the answer's stages. The
   * answer's status is not looked at: a failed request fails with its ServiceFailure, a body that
   * is not an object with the reading error.
   */
  async getAssignedProjects(signal?: AbortSignal): Promise<ProjectModel[]> {
    const answer = await request('get', '/auth/assigned_project', LOAD_FAILED, { signal });
    refuseForeignAnswer(answer, LOAD_FAILED);
    const data = optObject(asObject(answer.data, 'the assigned projects answer'), 'data') ?? {};
    const stages = listOrEmpty(data, 'stages');
    // A stage id that is not a whole number is kept under -1, which no project's stage can match.
    const stageNames = new Map(
      stages.map((stage) => [wholeNumberFromText(stage, 'id', -1), anyAsText(stage, 'name')]),
    );
    return listOrEmpty(data, 'projects').map((project) =>
      ProjectModel.fromMap(project, stageNames, stages.length),
    );
  }
}

function listOrEmpty(data: JsonObject, key: string): JsonObject[] {
  const value = data[key];
  return value === undefined || value === null ? [] : listOf(value, (item) => item, key);
}
