import { requiredInt, requiredText, type JsonObject } from '../../core/models/json-readers';

/** A construction stage photos are filed under; the same list for every project. */
export class StageModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Both keys are required as they are: a missing or mistyped one fails the whole load. */
  static fromJson(json: JsonObject): StageModel {
    return new StageModel(requiredInt(json, 'id'), requiredText(json, 'name'));
  }
}
