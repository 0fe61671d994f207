// One income or points record of the wallet's monthly list.
import { readInt, readString } from "../upload/record_reader";
import { readBool } from "./wallet_record_reader";

const RECORD = "OrderInfoEntity";

/** The reward of the creation incentive: the page toasts instead of opening details. */
export const TRANSACTION_TYPE_INCENTIVE = 4;

export class OrderInfoEntity {
  constructor(
    /** Fen, or points. */
    readonly amount = 0,
    readonly transactionType = 0,
    /** Credited ("+") or debited ("-"). */
    readonly increase = false,
    readonly description = "",
    /** A second line under the amount, shown when not empty. */
    readonly extraContent = "",
    /** Epoch milliseconds. */
    readonly time = 0,
    /** Opaque; empty means the record has no details. */
    readonly detailsRequestParams = "",
  ) {}

  static fromJson(json: Record<string, unknown>): OrderInfoEntity {
    return new OrderInfoEntity(
      readInt(json, RECORD, "amount"),
      readInt(json, RECORD, "transactionType"),
      readBool(json, RECORD, "increase"),
      readString(json, RECORD, "description", ""),
      readString(json, RECORD, "extraContent", ""),
      readInt(json, RECORD, "time"),
      readString(json, RECORD, "detailsRequestParams", ""),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      transactionType: this.transactionType,
      increase: this.increase,
      description: this.description,
      extraContent: this.extraContent,
      time: this.time,
      detailsRequestParams: this.detailsRequestParams,
    };
  }
}
