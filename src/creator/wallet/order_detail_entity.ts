// The details of one wallet record: its total and the lines that make it up.
import { readInt, readString } from "../upload/record_reader";
import { readBool, readObjectList } from "./wallet_record_reader";

export class DetailInfoEntity {
  constructor(
    /** Fen, or points. */
    readonly amount = 0,
    readonly increase = false,
    readonly title = "",
    /** Shown after the label "练习时长  ". */
    readonly description = "",
    readonly extraContent = "",
  ) {}

  static fromJson(json: Record<string, unknown>): DetailInfoEntity {
    const record = "DetailInfoEntity";
    return new DetailInfoEntity(
      readInt(json, record, "amount"),
      readBool(json, record, "increase"),
      readString(json, record, "title", ""),
      readString(json, record, "description", ""),
      readString(json, record, "extraContent", ""),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      amount: this.amount,
      increase: this.increase,
      title: this.title,
      description: this.description,
      extraContent: this.extraContent,
    };
  }
}

export class OrderDetailEntity {
  constructor(
    /** The record's total: fen, or points. */
    readonly income = 0,
    readonly detailsInfos: readonly DetailInfoEntity[] = [],
  ) {}

  /** What the details page shows before the reply. */
  static readonly empty = new OrderDetailEntity();

  static fromJson(json: Record<string, unknown>): OrderDetailEntity {
    const record = "OrderDetailEntity";
    return new OrderDetailEntity(
      readInt(json, record, "income"),
      readObjectList(json, record, "detailsInfos", DetailInfoEntity.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return { income: this.income, detailsInfos: this.detailsInfos.map((line) => line.toJson()) };
  }
}
