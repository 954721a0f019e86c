import { roundHalfAwayFromZero } from '../../core/format/amounts';
import { parseDateTime, type DateFields } from '../../core/format/dates';
import {
  anyAsText,
  optAnyAsText,
  wholeNumberFromText,
  type JsonObject,
} from '../../core/models/json-readers';
import { fileUrl } from '../../core/network/api';

/** Stage names by stage id, from the same answer as the projects. */
export type StageNames = ReadonlyMap<number, string>;

/** A project the back-end has assigned to the signed-in site person. */
export class ProjectModel {
  constructor(
    readonly id: number,
    readonly idText: string,
    readonly projectName: string,
    readonly projectCategory: string,
    readonly projectLevels: string,
    readonly builtUpArea: string,
    readonly projectDuration: string,
    readonly photo: string | undefined,
    readonly siteAddress: string,
    readonly landmark: string,
    readonly stage: number,
    readonly stageName: string,
    readonly totalStages: number,
    readonly status: string,
    readonly createdAt: DateFields | null,
    readonly updatedAt: DateFields | null,
  ) {}

  /**
   * Every value is taken in its text form, so a number sent as text (or text sent as a number)
   * still reads; what does not read as a number or a date falls back instead of failing the list.
   */
  static fromMap(json: JsonObject, stageNames: StageNames, totalStages: number): ProjectModel {
    const stage = wholeNumberFromText(json, 'stage');
    const stageName = stage === 0 ? 'Not Started' : (stageNames.get(stage) ?? `Stage ${stage}`);
    return new ProjectModel(
      wholeNumberFromText(json, 'id'),
      anyAsText(json, 'id'),
      anyAsText(json, 'project_name'),
      anyAsText(json, 'project_category'),
      anyAsText(json, 'project_levels'),
      anyAsText(json, 'built_up_area'),
      anyAsText(json, 'project_duration'),
      optAnyAsText(json, 'photo'),
      anyAsText(json, 'site_address'),
      anyAsText(json, 'landmark'),
      stage,
      stageName,
      totalStages,
      anyAsText(json, 'status'),
      parseDateTime(optAnyAsText(json, 'created_at')),
      parseDateTime(optAnyAsText(json, 'updated_at')),
    );
  }

  /** How far through the stages the project is, 0 to 100; 0 when the answer listed no stages. */
  get progressPercent(): number {
    if (this.totalStages <= 0) return 0;
    const percent = roundHalfAwayFromZero((this.stage / this.totalStages) * 100);
    return Math.min(100, Math.max(0, percent));
  }

  get coverImageUrl(): string | undefined {
    return this.photo ? fileUrl(this.photo) : undefined;
  }
}
