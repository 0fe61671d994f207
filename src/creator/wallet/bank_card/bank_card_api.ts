// The creator service's bank card calls: the bound card, the identity, binding and replacing.
import { Network } from "../../../services/network/network";
import { RecordReadError } from "../../../services/network/server_error";
import { serviceUrl } from "../../upload/upload_detail_api";
import { BankCardEntity, RealInfoEntity } from "./bank_card_entity";

const creator = (path: string) => serviceUrl("creator", path);

export const BankCardApi = {
  getUserBankCard(): Promise<BankCardEntity> {
    return Network.get(creator("/wallet/bankcard"), BankCardEntity.fromJson);
  },

  getRealInfo(): Promise<RealInfoEntity> {
    return Network.get(creator("/wallet/realname"), RealInfoEntity.fromJson);
  },

  /** Starts a first binding; answers the address of the signing page. Toasts off. */
  async bindBankCard(bankcardNumber: string, mobile: string): Promise<string> {
    const url: unknown = await Network.post(creator("/wallet/sign"), {
      data: { bankcardNumber, mobile },
      showToast: false,
    });
    if (typeof url !== "string") throw new RecordReadError("sign", "data");
    return url;
  },

  /** Replaces the bound card. Toasts off. */
  async exchangeBankcard(bankcardNumber: string): Promise<void> {
    await Network.post(creator("/wallet/bankcard/exchange"), {
      data: { bankcardNumber },
      showToast: false,
    });
  },
};
