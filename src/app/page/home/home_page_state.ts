// The home page's state: a second Back within 999 ms ends the app, and each showing of the
// page asks for the server's pop-up.
import { AppExit } from "../../../platform/app_exit";
import { SystemChrome } from "../../../platform/system_chrome";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { WechatApi } from "../../../services/host/wechat_api";
import { Lang } from "../../../services/l10n/lang";
import type { ViewContext } from "../../../services/navigation/view_context";
import { PushUtil } from "../../../services/push/push_util";
import { WebViewPage } from "../../../services/webview/web_view_page";
import { WechatShareApi } from "../../../services/wechat/wechat_share_api";

/** The longest gap between two Back presses that ends the app. */
const EXIT_WINDOW_MS = 999;

export class _HomePageState {
  /** Milliseconds since the epoch of the last Back press; 0 before the first. */
  lastBackPress: number;
  private readonly now: () => number;
  private checkedOnCreation: boolean;

  constructor(now: () => number = Date.now) {
    this.lastBackPress = 0;
    this.now = now;
    this.checkedOnCreation = false;
    SystemChrome.setEnabledSystemUIMode("edgeToEdge").catch((error) =>
      logger.error("system bars not shown", error),
    );
  }

  /** Answers every Back itself: the toast first, the app's end on a quick second press. */
  onWillPop(): boolean {
    const now = this.now();
    if (now - this.lastBackPress > EXIT_WINDOW_MS) {
      new ToastApi()
        .toast(Lang.global.pressAgainToExit)
        .catch((error: unknown) => logger.error("toast failed", error));
      this.lastBackPress = now;
    } else {
      AppExit.exit(0);
    }
    return false;
  }

  /** The page's first showing asks for the pop-up once; later showings come from its watcher. */
  created(context: ViewContext): void {
    if (this.checkedOnCreation) return;
    this.checkedOnCreation = true;
    this._checkSystemDialog(context);
  }

  /** Asks for the server's pop-up; `PushUtil` runs one request at a time. */
  _checkSystemDialog(context: ViewContext): void {
    void PushUtil.showSystemNotificationDialog(
      context,
      (id, path) => {
        new WechatApi()
          .jumpMini(id, path)
          .catch((error: unknown) => logger.error("mini program not opened", error));
      },
      () => {
        WechatShareApi.contactAssistant((qrCodeUrl) => {
          new ToastApi()
            .toast(Lang.global.installWechatFirst)
            .catch((error: unknown) => logger.error("toast failed", error));
          const current = Base.navigatorKey.currentContext;
          if (current === null) return;
          WebViewPage.launch(current, qrCodeUrl).catch((error: unknown) =>
            logger.error("customer service page not opened", error),
          );
        }).catch((error: unknown) => logger.error("customer service not reached", error));
      },
    );
  }
}
