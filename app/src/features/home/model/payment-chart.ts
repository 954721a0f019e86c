import { numberFromText, text, type JsonObject } from '../../../core/models/json-readers';

/** One point of the client's payment series. */
export class PaymentChart {
  constructor(
    /** Year-month-day, maybe followed by a time; kept as sent. */
    readonly date: string,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonObject): PaymentChart {
    return new PaymentChart(text(json, 'date'), numberFromText(json, 'amount'));
  }
}
