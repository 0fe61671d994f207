// One page of the wallet's record list: the summary, the months, and where the next page starts.
import { readInt } from "../upload/record_reader";
import { OrderListEntity } from "./order_list_entity";
import { WalletEntity } from "./wallet_entity";
import { hasValue, readBool, readObject, readObjectList } from "./wallet_record_reader";

const RECORD = "WalletInfoEntity";

export class WalletInfoEntity {
  constructor(
    readonly wallet: WalletEntity,
    readonly orderListDTOList: readonly OrderListEntity[] = [],
    readonly hasMore = false,
    /** Sent for the next page. */
    readonly cursor = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): WalletInfoEntity {
    return new WalletInfoEntity(
      readObject(json, RECORD, "wallet", WalletEntity.fromJson),
      WalletInfoEntity._readOrderList(json),
      readBool(json, RECORD, "hasMore"),
      readInt(json, RECORD, "cursor"),
    );
  }

  /** Points pages name the months "pointListDTOList"; the order key wins when both are there. */
  static _readOrderList(json: Record<string, unknown>): OrderListEntity[] {
    const key = hasValue(json, "orderListDTOList") ? "orderListDTOList" : "pointListDTOList";
    return readObjectList(json, RECORD, key, OrderListEntity.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      wallet: this.wallet.toJson(),
      orderListDTOList: this.orderListDTOList.map((month) => month.toJson()),
      hasMore: this.hasMore,
      cursor: this.cursor,
    };
  }
}
