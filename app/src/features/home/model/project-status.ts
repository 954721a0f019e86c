/*
 * Holds one named schedule stage with its completion flag, both read from a JSON object by
 * `fromJson`.
 */
import { anyAsText, bool, type JsonObject } from '../../../core/models/json-readers';

/** One stage of the project's schedule. */
export class ProjectStatus {
  constructor(
    readonly name: string,
    readonly isCompleted: boolean,
  ) {}

  static fromJson(json: JsonObject): ProjectStatus {
    return new ProjectStatus(anyAsText(json, 'name'), bool(json, 'is_completed'));
  }
}
