// The creator service's wallet calls: summary, monthly lists, withdrawal, contract and details.
import { Network } from "../../services/network/network";
import { RecordReadError } from "../../services/network/server_error";
import type { SingleCancelToken } from "../../services/network/single_cancel_token";
import { serviceUrl } from "../upload/upload_detail_api";
import { OrderDetailEntity } from "./order_detail_entity";
import { WalletEntity } from "./wallet_entity";
import { WalletInfoEntity } from "./wallet_info_entity";

/** Records per list page. */
const WALLET_PAGE_SIZE = 15;

const creator = (path: string) => serviceUrl("creator", path);

export const CreateCenterApi = {
  getWallet(): Promise<WalletEntity> {
    return Network.get(creator("/wallet"), WalletEntity.fromJson);
  },
};

export const WalletApi = {
  /** A page of income months starting at `cursor` (0 for the first). */
  walletOrderList(cancelToken: SingleCancelToken | undefined, cursor: number) {
    return list("/wallet/order/list", cancelToken, cursor);
  },

  /** A page of points months starting at `cursor` (0 for the first). */
  walletPointList(cancelToken: SingleCancelToken | undefined, cursor: number) {
    return list("/wallet/point/list", cancelToken, cursor);
  },

  /** Asks to withdraw the balance; toasts off, since the caller answers with a dialog. */
  async withdrawal(uniqueId: string): Promise<void> {
    await Network.post(creator("/wallet/withdrawal"), {
      data: { uniqueId },
      showToast: false,
    });
  },

  /** The address of the creator's electronic contract. */
  getContractUrl(): Promise<string> {
    return Network.get(creator("/wallet/contract"), (json) => {
      const url = json.contractUrl;
      if (typeof url !== "string") throw new RecordReadError("contract", "contractUrl");
      return url;
    });
  },
};

function list(
  path: string,
  cancelToken: SingleCancelToken | undefined,
  cursor: number,
): Promise<WalletInfoEntity> {
  return Network.post(creator(path), {
    data: { amount: WALLET_PAGE_SIZE, cursor },
    parseJson: WalletInfoEntity.fromJson,
    cancelToken,
  });
}

export const IncomeDetailApi = {
  orderDetail(detailsRequestParams: string): Promise<OrderDetailEntity> {
    return Network.get(creator("/wallet/order/details"), OrderDetailEntity.fromJson, {
      data: { params: detailsRequestParams },
    });
  },

  pointDetail(detailsRequestParams: string): Promise<OrderDetailEntity> {
    return Network.get(creator("/wallet/point/details"), OrderDetailEntity.fromJson, {
      data: { params: detailsRequestParams },
    });
  },
};
