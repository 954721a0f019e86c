import { firstText, requiredInt, type JsonObject } from './json-readers';

/** A project of the signed-in user, as a choice: its id and its name. */
export class ProjectModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ProjectModel {
    return new ProjectModel(
      requiredInt(json, 'id'),
      firstText(json, ['name', 'project_name']) ?? '--',
    );
  }
}
