// One app of the points exchange and its goods; every key is required.
import { RecordReadError } from "../../../services/network/server_error";
import { readString } from "../../upload/record_reader";

type Json = Record<string, unknown>;

/**
 * Refuses a missing key, null, numeric text, fractions and integers too large to be exact. Zero
 * and negative numbers pass, as no range is checked.
 */
function requiredInt(json: Json, record: string, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new RecordReadError(record, key);
  }
  return value;
}

/** One item of goods, priced in whole points. */
export class PointExchangeGoodDetail {
  constructor(
    readonly skuName: string,
    readonly name: string,
    readonly needPoints: number,
  ) {}

  static fromJson(json: Json): PointExchangeGoodDetail {
    const record = "PointExchangeGoodDetail";
    // skuName and name are both strings, so swapping them here would still compile; keep the
    // constructor's order.
    return new PointExchangeGoodDetail(
      readString(json, record, "skuName"),
      readString(json, record, "name"),
      requiredInt(json, record, "needPoints"),
    );
  }

  toJson(): Json {
    return { skuName: this.skuName, name: this.name, needPoints: this.needPoints };
  }
}

/** An app that offers goods for points. */
export class PointExchangeGoods {
  constructor(
    readonly appId: number,
    readonly icon: string,
    readonly appName: string,
    readonly goodDetailsVOList: readonly PointExchangeGoodDetail[],
  ) {}

  /**
   * Handed to the network client as a bare function, so it must not rely on "this". It builds a
   * whole app or throws; bad items are not skipped.
   */
  static fromJson(json: Json): PointExchangeGoods {
    const record = "PointExchangeGoods";
    const list = json.goodDetailsVOList;
    if (!Array.isArray(list)) throw new RecordReadError(record, "goodDetailsVOList");
    return new PointExchangeGoods(
      requiredInt(json, record, "appId"),
      readString(json, record, "icon"),
      readString(json, record, "appName"),
      list.map((item) => {
        // typeof also gives "object" for null and arrays, hence the extra tests. Such an entry has
        // no fields to name, so the error names the list; a bad field inside an entry is reported
        // by PointExchangeGoodDetail.
        if (typeof item !== "object" || item === null || Array.isArray(item)) {
          throw new RecordReadError(record, "goodDetailsVOList");
        }
        return PointExchangeGoodDetail.fromJson(item as Json);
      }),
    );
  }

  /**
   * Writes the same keys that fromJson reads, so a written record can be read back.
   */
  toJson(): Json {
    return {
      appId: this.appId,
      icon: this.icon,
      appName: this.appName,
      goodDetailsVOList: this.goodDetailsVOList.map((item) => item.toJson()),
    };
  }
}
