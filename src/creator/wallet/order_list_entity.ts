// The records of one month, as the wallet's list pages carry them.
import { readInt } from "../upload/record_reader";
import { OrderInfoEntity } from "./order_info_entity";
import { hasValue, readObjectList } from "./wallet_record_reader";

const RECORD = "OrderListEntity";

export class OrderListEntity {
  constructor(
    /** As the service numbers it; shown followed by "月". */
    readonly month = 0,
    /** The month's total: fen, or points. */
    readonly income = 0,
    readonly orderInfoDTOList: readonly OrderInfoEntity[] = [],
  ) {}

  static fromJson(json: Record<string, unknown>): OrderListEntity {
    return new OrderListEntity(
      readInt(json, RECORD, "month"),
      readInt(json, RECORD, "income"),
      OrderListEntity._readOrderList(json),
    );
  }

  /** Points lists name the records "pointInfoDTOList"; the order key wins when both are there. */
  static _readOrderList(json: Record<string, unknown>): OrderInfoEntity[] {
    const key = hasValue(json, "orderInfoDTOList") ? "orderInfoDTOList" : "pointInfoDTOList";
    return readObjectList(json, RECORD, key, OrderInfoEntity.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      month: this.month,
      income: this.income,
      orderInfoDTOList: this.orderInfoDTOList.map((info) => info.toJson()),
    };
  }
}
