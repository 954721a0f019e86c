import { realText } from '../format/numbers';
import { numberFromText, optInt, requiredText, text, type JsonObject } from './json-readers';
import { requestDate } from './request-dates';

/** One material request of a project. */
export class RequestModel {
  constructor(
    readonly id: number | undefined,
    readonly itemName: string,
    readonly priority: string,
    readonly status: string,
    readonly remarks: string,
    readonly createdAt: string,
    readonly quantity: number,
    readonly category: string,
  ) {}

  static fromJson(json: JsonObject): RequestModel {
    // The project's name is not kept, but a request that lacks it is refused as malformed.
    requiredText(json, 'project_name');
    return new RequestModel(
      optInt(json, 'id'),
      requiredText(json, 'item_name'),
      text(json, 'priority', 'Medium'),
      text(json, 'status', 'Pending'),
      text(json, 'remarks'),
      text(json, 'created_at'),
      numberFromText(json, 'quantity'),
      text(json, 'category'),
    );
  }

  /** "Cement - 10.0": the trimmed item name and the quantity, always with a decimal point. */
  get displayTitle(): string {
    return `${this.itemName.trim()} - ${realText(this.quantity)}`;
  }

  get formattedDate(): string {
    return requestDate(this.createdAt);
  }
}
