import { firstText, optText, requiredInt, type JsonObject } from './json-readers';

/** One item of the company's catalogue that can be requested. */
export class InventoryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly unit: string | undefined,
  ) {}

  static fromJson(json: JsonObject): InventoryModel {
    const id = requiredInt(json, 'id');
    const name = firstText(json, ['name', 'item_name']) ?? '--';
    // Not kept, but a category that is not text marks a malformed item.
    optText(json, 'category');
    return new InventoryModel(id, name, optText(json, 'unit'));
  }
}
