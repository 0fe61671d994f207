// The creator service's points exchange calls: the apps with goods, a membership's lines, an exchange.
import { Network } from "../../../services/network/network";
import { RecordReadError } from "../../../services/network/server_error";
import type { SingleCancelToken } from "../../../services/network/single_cancel_token";
import { ExchangeSuccessEvent } from "../../common/exchange_success_event";
import { serviceUrl } from "../../upload/upload_detail_api";
import { PointExchangeGoods } from "./point_exchange_goods";

const creator = (path: string) => serviceUrl("creator", path);

export const PointExchangeApi = {
  /** The apps with their goods; one unreadable item fails the whole list. */
  getPointExchangeGoods(cancelToken?: SingleCancelToken): Promise<PointExchangeGoods[]> {
    return Network.getList(creator("/wallet/point/exchange/vip/goods"), {
      parseJson: PointExchangeGoods.fromJson,
      ...(cancelToken ? { cancelToken } : {}),
    });
  },

  /** The lines that describe the creator's membership in the app. */
  getVipState(appId: number, cancelToken?: SingleCancelToken): Promise<string[]> {
    return Network.get(
      creator("/wallet/app/user/vip/state"),
      (json) => {
        const texts = json.vipShowTexts;
        if (!Array.isArray(texts) || !texts.every((t) => typeof t === "string")) {
          throw new RecordReadError("vipState", "vipShowTexts");
        }
        return texts as string[];
      },
      { data: { appId }, ...(cancelToken ? { cancelToken } : {}) },
    );
  },

  /** Exchanges one item of goods; tells the creator centre once it succeeded. */
  async exchangeVip(skuName: string): Promise<void> {
    await Network.post(creator("/wallet/points/exchange/vip/v2"), { data: { skuName } });
    new ExchangeSuccessEvent().send();
  },
};
