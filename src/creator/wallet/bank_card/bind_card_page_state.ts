// What the binding page holds and does: the identity rows, the two inputs and the binding action.
import { logger } from "../../../services/base/console_logger";
import type { ViewContext } from "../../../services/navigation/view_context";
import { ServerError } from "../../../services/network/server_error";
import { FailureKind, failureKind } from "../../../services/network/transport_error";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { isWebAddress } from "../wallet_config";
import type { BankCardApi } from "./bank_card_api";
import type { EditingValue } from "./card_input_formatter";

const MOBILE_LIMIT = 11;

/** What the page calls; the tests answer by hand. */
export interface BindCardServices {
  getRealInfo: typeof BankCardApi.getRealInfo;
  bindBankCard: typeof BankCardApi.bindBankCard;
  exchangeBankcard: typeof BankCardApi.exchangeBankcard;
  toast: (text: string) => void;
  showLoading: () => Promise<void>;
  hideLoading: () => Promise<void>;
  /** Opens the signing page in the in-app web view. */
  openWeb: (context: ViewContext, address: string) => Promise<unknown>;
}

export class _BindCardPageState {
  realName = "";
  idNumber = "";
  /** The mobile input; null in change mode, where no mobile is asked. */
  phone: EditingValue | null;
  card: EditingValue = { text: "", caret: 0 };
  private disposed = false;

  constructor(
    readonly isChanged: boolean,
    private readonly services: BindCardServices,
    /** Called whenever the shown values change. */
    private readonly rebuild: () => void,
  ) {
    this.phone = isChanged ? null : { text: "", caret: 0 };
  }

  /** Loads the identity rows; a failure leaves them as they were (the client toasted it). */
  async _initRealInfo(): Promise<void> {
    try {
      const info = await this.services.getRealInfo();
      if (this.disposed) return;
      this.realName = info.name;
      this.idNumber = info.idCardNumber;
      this.rebuild();
    } catch (error) {
      logger.debug(`real name not loaded: ${String(error)}`);
    }
  }

  /** The mobile input's rule: cut to 11 characters with the caret at the end, and say so. */
  _checkPhoneNumberLength(value: EditingValue): EditingValue {
    if (value.text.length <= MOBILE_LIMIT) return value;
    this.services.toast("手机号不能超过 11 位");
    return { text: value.text.slice(0, MOBILE_LIMIT), caret: MOBILE_LIMIT };
  }

  /** The button "绑定": checks the inputs, then binds a first card or replaces the bound one. */
  async bind(context: ViewContext): Promise<void> {
    if (this.phone !== null && this.phone.text === "") {
      this.services.toast("请检查手机号后再尝试绑定");
      return;
    }
    if (this.card.text === "") {
      this.services.toast("请检查银行卡号后再尝试绑定");
      return;
    }
    const cardNumber = this.card.text.replace(/ /g, "");
    try {
      if (this.isChanged) {
        await this.services.exchangeBankcard(cardNumber);
        this.services.toast("换绑成功");
        if (context.mounted) context.navigator.pop(true);
        return;
      }
      const address = await this.services.bindBankCard(cardNumber, this.phone?.text ?? "");
      this.services.toast("绑定成功");
      await this.services.showLoading();
      try {
        if (!context.mounted) return;
        if (!isWebAddress(address)) {
          logger.error(`not opening ${address}: not a web address`);
          return;
        }
        void this.services.openWeb(context, address);
      } finally {
        await this.services.hideLoading();
      }
    } catch (error) {
      this.showFailure(context, error);
    }
  }

  /** The page is shown: loads the identity (again after a dispose, as a remount does). */
  start(): void {
    this.disposed = false;
    void this._initRealInfo();
  }

  dispose(): void {
    this.disposed = true;
  }

  private showFailure(context: ViewContext, error: unknown): void {
    if (error instanceof ServerError) {
      if (!context.mounted) return;
      void new CommonContentDialog({
        title: "绑定失败",
        content: error.message,
        confirmText: "我知道了",
      }).show(context);
      return;
    }
    if (failureKind(error) !== FailureKind.cancel) this.services.toast("网络连接失败");
  }
}
