import { bool, numberFromText, type JsonObject } from '../../../core/models/json-readers';

/** The client's payment totals. */
export class WalletSummary {
  constructor(
    /** The answer's success flag; kept, never shown. */
    readonly status: boolean,
    /** Total cost of the project. */
    readonly totalDebit: number,
    /** Paid so far. */
    readonly totalCredit: number,
    /** Still due. */
    readonly balance: number,
  ) {}

  static fromJson(json: JsonObject): WalletSummary {
    return new WalletSummary(
      bool(json, 'status'),
      numberFromText(json, 'total_debit'),
      numberFromText(json, 'total_credit'),
      numberFromText(json, 'balance'),
    );
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      total_debit: this.totalDebit,
      total_credit: this.totalCredit,
      balance: this.balance,
    };
  }
}
