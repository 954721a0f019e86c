import { requiredInt, requiredText, type JsonObject } from '../../core/models/json-readers';

/** A project the site person may file photos under. */
export class AssignProjectModel {
  constructor(
    readonly id: number,
    readonly projectName: string,
  ) {}

  /** Both keys are required as they are: a missing or mistyped one fails the whole load. */
  static fromJson(json: JsonObject): AssignProjectModel {
    return new AssignProjectModel(requiredInt(json, 'id'), requiredText(json, 'project_name'));
  }
}
