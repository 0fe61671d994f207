// The state behind the points exchange page: the apps with goods, the selection, its lines, exchanges.
import { ChangeNotifier } from "../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../platform/providers/provider";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import type { ViewContext } from "../../../services/navigation/view_context";
import { mixinCancelNetwork } from "../../../services/network/cancel_network";
import type { SingleCancelToken } from "../../../services/network/single_cancel_token";
import { AsyncValue } from "../../common/async_value";
import { CommonContentDialog } from "../../common/dialog/common_content_dialog";
import { PointExchangeApi } from "./point_exchange_api";
import type { PointExchangeGoods } from "./point_exchange_goods";

/** What the holder reaches outside itself; tests replace any of it. */
interface PointExchangeDeps {
  getPointExchangeGoods(token?: SingleCancelToken): Promise<PointExchangeGoods[]>;
  getVipState(appId: number, token?: SingleCancelToken): Promise<string[]>;
  exchangeVip(skuName: string): Promise<void>;
  /** The root navigator's context, where the success dialog goes. */
  rootContext(): ViewContext | null;
}

function defaultDeps(): PointExchangeDeps {
  return {
    getPointExchangeGoods: PointExchangeApi.getPointExchangeGoods,
    getVipState: PointExchangeApi.getVipState,
    exchangeVip: PointExchangeApi.exchangeVip,
    rootContext: () => Base.navigatorKey.currentContext,
  };
}

export class PointExchangeNotifier extends mixinCancelNetwork(ChangeNotifier) {
  goods: AsyncValue<readonly PointExchangeGoods[]>;
  currentIndex: number;
  vipShowTexts: readonly string[];
  private readonly deps: PointExchangeDeps;
  private exchanging: boolean;
  private isDisposed: boolean;

  constructor(deps: Partial<PointExchangeDeps> = {}) {
    super();
    this.goods = AsyncValue.loading;
    this.currentIndex = 0;
    this.vipShowTexts = [];
    this.deps = { ...defaultDeps(), ...deps };
    this.exchanging = false;
    this.isDisposed = false;
  }

  /** Loads the apps (an error stays shown until the new outcome), then the selection's lines. */
  async initData(): Promise<void> {
    try {
      this.goods = AsyncValue.data(await this.deps.getPointExchangeGoods(this.commonCancelToken));
    } catch (error) {
      if (this.isDisposed) return;
      this.goods = AsyncValue.error(error);
    }
    if (this.isDisposed) return;
    this.notifyListeners();
    await this.refreshVipInfo();
  }

  /** Empties the lines at once, then fills them with the selected app's, if it is still selected. */
  async refreshVipInfo(): Promise<void> {
    this.vipShowTexts = [];
    this.notifyListeners();
    const app = this.selectedApp();
    if (app === undefined) return;
    const texts = await this.deps.getVipState(app.appId, this.commonCancelToken);
    // An answer for an app no longer selected is dropped.
    if (this.isDisposed || this.selectedApp()?.appId !== app.appId) return;
    this.vipShowTexts = texts;
    this.notifyListeners();
  }

  private selectedApp(): PointExchangeGoods | undefined {
    return this.goods.kind === "data" ? this.goods.value[this.currentIndex] : undefined;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
    this.refreshVipInfo().catch((error) => logger.error("membership lines failed", error));
  }

  /** Exchanges one item; returns at once while another exchange runs. */
  async exchange(skuName: string): Promise<void> {
    if (this.exchanging) return;
    this.exchanging = true;
    try {
      await this.deps.exchangeVip(skuName);
      await this.refreshVipInfo();
      const context = this.deps.rootContext();
      if (context?.mounted) {
        void new CommonContentDialog({
          title: "兑换成功",
          content: "请使用同手机号登录此APP使用",
          confirmText: "我知道了",
        }).show(context);
      }
    } catch (error) {
      // The shared client has toasted the service's message.
      logger.error("points exchange failed", error);
    } finally {
      this.exchanging = false;
    }
  }

  override dispose(): void {
    this.isDisposed = true;
    this.cancelAllNetwork();
    super.dispose();
  }
}

export const pointExchangeProvider = autoDisposeProvider(() => new PointExchangeNotifier(), {
  name: "pointExchangeProvider",
});
