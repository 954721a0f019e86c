/*
 * Turns one decoded JSON record into a read-only item and formats its creation date only when
 * asked. A missing item_name or a text field of the wrong kind throws, while a quantity that does
 * not read as a decimal becomes 0.
 */
import { numberFromText, optInt, requiredText, text, type JsonObject } from './json-readers';
import { requestDate } from './request-dates';

/** One item a project holds on site, with what became of it. */
export class ProjectInventoryModel {
  constructor(
    readonly id: number | undefined,
    readonly itemName: string,
    readonly status: string,
    readonly createdAt: string,
    readonly quantity: number,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): ProjectInventoryModel {
    return new ProjectInventoryModel(
      optInt(json, 'id'),
      requiredText(json, 'item_name'),
      text(json, 'status', 'Pending'),
      text(json, 'created_at'),
      numberFromText(json, 'quantity'),
      text(json, 'category'),
    );
  }

  get formattedDate(): string {
    return requestDate(this.createdAt);
  }
}
