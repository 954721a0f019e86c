import { anyAsText, text, type JsonObject } from '../../../core/models/json-readers';

/** The client's project, as the home card and the project tab show it. */
export class ProjectCard {
  constructor(
    readonly name: string,
    /** Shown as sent. */
    readonly startedDate: string,
    /** Shown as sent. */
    readonly expectedDate: string,
    /** Completion in per cent, as text ("45"); empty when not sent. */
    readonly progress: string,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): ProjectCard {
    return new ProjectCard(
      text(json, 'name'),
      text(json, 'started_date'),
      text(json, 'expected_date'),
      anyAsText(json, 'progress'),
      text(json, 'status'),
    );
  }
}
