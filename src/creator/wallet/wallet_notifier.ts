// The state behind one wallet page: summary, months paged by cursor, the menu, the withdrawal.
import { ChangeNotifier } from "../../platform/change_notifier";
import { autoDisposeProvider } from "../../platform/providers/provider";
import { Base } from "../../services/base/base";
import { logger } from "../../services/base/console_logger";
import { EventReceiver } from "../../services/common/event_receiver";
import { ToastApi } from "../../services/host/toast_api";
import type { ViewContext } from "../../services/navigation/view_context";
import { mixinCancelNetwork } from "../../services/network/cancel_network";
import { ServerError } from "../../services/network/server_error";
import type { SingleCancelToken } from "../../services/network/single_cancel_token";
import { AsyncValue } from "../common/async_value";
import { CommonContentDialog } from "../common/dialog/common_content_dialog";
import { ExchangeSuccessEvent } from "../common/exchange_success_event";
import type { OrderListEntity } from "./order_list_entity";
import { pageArgProvider } from "./page_arg_provider";
import { WalletApi } from "./wallet_api";
import type { WalletArg } from "./wallet_arg";
import { WalletEntity } from "./wallet_entity";
import type { WalletInfoEntity } from "./wallet_info_entity";

export const MINE_CARD_ROUTE = "/mine_card_page";

/** What the holder reaches outside itself; tests replace any of it. */
interface WalletDeps {
  walletOrderList(token: SingleCancelToken | undefined, cursor: number): Promise<WalletInfoEntity>;
  walletPointList(token: SingleCancelToken | undefined, cursor: number): Promise<WalletInfoEntity>;
  withdrawal(uniqueId: string): Promise<void>;
  toast: Pick<ToastApi, "showLoading" | "hideLoading">;
  /** The app navigator's current context, where the withdrawal dialogs go. */
  context(): ViewContext | null;
}

function defaultDeps(): WalletDeps {
  return {
    walletOrderList: WalletApi.walletOrderList,
    walletPointList: WalletApi.walletPointList,
    withdrawal: WalletApi.withdrawal,
    toast: new ToastApi(),
    context: () => Base.navigatorKey.currentContext,
  };
}

/** The dialog answering a refused withdrawal, by the service's code. */
function withdrawalFailureDialog(error: ServerError, context: ViewContext) {
  switch (error.code) {
    case 20019:
      return new CommonContentDialog({
        title: "请绑定银行卡",
        content: "提现前需要绑定您的银行卡",
        confirmText: "去绑定",
        onConfirm: () => void context.navigator.pushNamed(MINE_CARD_ROUTE),
      });
    case 20020:
      return new CommonContentDialog({
        title: "请签署电子合同",
        content: "提现前需要签署电子合同",
        confirmText: "去签约",
      });
    case 500:
      return new CommonContentDialog({
        title: "提现失败",
        content: error.message,
        confirmText: "我知道了",
      });
    default:
      return new CommonContentDialog({
        title: "提现失败",
        content: "请稍后尝试，如有问题请联系客服",
        confirmText: "我知道了",
      });
  }
}

export class WalletNotifier extends mixinCancelNetwork(ChangeNotifier) {
  readonly arg: WalletArg;
  wallet: WalletEntity;
  recordList: AsyncValue<readonly OrderListEntity[]>;
  isShowMenu: boolean;
  nextCursor: number | undefined;
  cursor: number | undefined;
  isLoading: boolean;
  hasMore: boolean;
  cancelToken: SingleCancelToken | undefined;
  readonly eventReceiver: EventReceiver;
  private readonly deps: WalletDeps;
  private withdrawing: boolean;
  private isDisposed: boolean;

  constructor(arg: WalletArg, deps: Partial<WalletDeps> = {}) {
    super();
    this.arg = arg;
    this.wallet = WalletEntity.empty;
    this.recordList = AsyncValue.loading;
    this.isShowMenu = false;
    this.nextCursor = undefined;
    this.cursor = undefined;
    this.isLoading = false;
    this.hasMore = false;
    this.cancelToken = undefined;
    this.deps = { ...defaultDeps(), ...deps };
    this.withdrawing = false;
    this.isDisposed = false;
    this.eventReceiver = new EventReceiver();
    // Reloading from the first page: a later page alone would pass for the whole list.
    this.eventReceiver.addEvent(ExchangeSuccessEvent, () => void this.getData());
  }

  /**
   * Loads a page of months: `isClearData` shows loading and starts over, `isLoadMore` appends
   * the next page, neither replaces the list with the first page quietly.
   */
  async getData({ isClearData = false, isLoadMore = false } = {}): Promise<void> {
    if (isLoadMore) {
      if (this.isLoading || !this.hasMore) return;
      this.cursor = this.nextCursor ?? 1;
    } else {
      if (isClearData) this.recordList = AsyncValue.loading;
      this.cursor = 0;
      this.cancelToken = this.cancelSingleNetwork(this.cancelToken);
    }
    const token = this.cancelToken;
    const shown = this.recordList.kind === "data" ? this.recordList.value : [];
    this.isLoading = true;
    try {
      const reply = await this._getData(token, this.cursor);
      // A newer replacing load owns the state now; this answer is out of date.
      if (token !== this.cancelToken || this.isDisposed) return;
      this.nextCursor = reply.cursor;
      this.hasMore = reply.hasMore;
      this.wallet = reply.wallet;
      this.recordList = AsyncValue.data(
        isLoadMore ? [...shown, ...reply.orderListDTOList] : reply.orderListDTOList,
      );
    } catch (error) {
      if (token !== this.cancelToken || this.isDisposed) return;
      logger.error("wallet records failed", error);
      this.recordList = AsyncValue.error(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  _getData(token: SingleCancelToken | undefined, cursor: number): Promise<WalletInfoEntity> {
    return this.arg.isPoint
      ? this.deps.walletPointList(token, cursor)
      : this.deps.walletOrderList(token, cursor);
  }

  toggleMenu(): void {
    this.isShowMenu = !this.isShowMenu;
    this.notifyListeners();
  }

  /**
   * Asks to withdraw the balance and answers with a dialog; a second call while one runs does
   * nothing. A failure other than the service's passes on, with no dialog.
   */
  async withdrawal(): Promise<void> {
    if (this.withdrawing) return;
    this.withdrawing = true;
    const context = this.deps.context();
    void this.deps.toast.showLoading();
    try {
      await this.deps.withdrawal(this.wallet.uuid);
    } catch (error) {
      void this.deps.toast.hideLoading();
      if (!(error instanceof ServerError)) throw error;
      if (context?.mounted) void withdrawalFailureDialog(error, context).show(context);
      return;
    } finally {
      this.withdrawing = false;
    }
    void this.deps.toast.hideLoading();
    if (context?.mounted) {
      void new CommonContentDialog({
        title: "已提交申请",
        content: "预计2小时内到账",
        confirmText: "我知道了",
      }).show(context);
    }
  }

  override dispose(): void {
    this.isDisposed = true;
    this.cancelAllNetwork();
    this.eventReceiver.cancelAllEvent();
    this.recordList = AsyncValue.loading;
    super.dispose();
  }
}

/** The wallet page's argument; its route overrides it. */
export const walletArgProvider = pageArgProvider<WalletArg>("walletArgProvider");

export const walletProvider = autoDisposeProvider(
  (ref) => new WalletNotifier(ref.watch(walletArgProvider)),
  { name: "walletProvider", dependencies: [walletArgProvider] },
);
