/** A score's rank list and the player's own entry. */

import { RecordReadError } from "../../services/network/server_error";
import { isJsonObject, type JsonObject, LibraryJson } from "./library_json";
import { RankInfo, type RankInfoFields } from "./rank_info";

export class RankList {
  constructor(
    /** The listed players in place order. */
    readonly rankInfoList: readonly RankInfo[],
    /** The player's own entry; the empty entry when not listed. */
    readonly selfRankInfo: RankInfo,
  ) {}

  /** A missing list is empty; a missing own entry is `RankInfo.empty`. */
  static fromJson(json: JsonObject): RankList {
    const r = new LibraryJson(json, "RankList");
    const list = json.rankInfoList == null ? [] : r.list("rankInfoList");
    const entries = list.map((item) => {
      if (!isJsonObject(item)) throw new RecordReadError("RankList", "rankInfoList");
      return RankInfo.fromJson(item);
    });
    const self = json.selfRankInfo;
    if (self != null && !isJsonObject(self)) throw new RecordReadError("RankList", "selfRankInfo");
    return new RankList(entries, self == null ? RankInfo.empty : RankInfo.fromJson(self));
  }

  toJson(): { rankInfoList: RankInfoFields[]; selfRankInfo: RankInfoFields } {
    return {
      rankInfoList: this.rankInfoList.map((info) => info.toJson()),
      selfRankInfo: this.selfRankInfo.toJson(),
    };
  }
}
