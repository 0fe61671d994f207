// The app's web view callback: its own bridge handlers and the login flow for pages.

import { accountProviders } from "../../services/account/account_providers";
import { LoginServiceProvider } from "../../services/account/login_service_provider";
import { AppInfo } from "../../services/base/app_info";
import { Base } from "../../services/base/base";
import { logger } from "../../services/base/console_logger";
import { ToastApi } from "../../services/host/toast_api";
import { WechatApi } from "../../services/host/wechat_api";
import { Lang } from "../../services/l10n/lang";
import type { ViewContext } from "../../services/navigation/view_context";
import { JumpAppUtil } from "../../services/utils/jump_app_util";
import type { JSBridge } from "../../services/webview/js_bridge";
import type { WebViewCallback } from "../../services/webview/web_view_callback";
import { WebViewPage } from "../../services/webview/web_view_page";
import { WechatShareApi } from "../../services/wechat/wechat_share_api";
import { globalProviderContainer } from "../global_provider_container";

/**
 * A page may send any kind of value as data: 123 becomes "123", while null and undefined become
 * "", which the openNewWebView handler treats as no address.
 */
function textOf(data: unknown): string {
  return typeof data === "string" ? data : data === null || data === undefined ? "" : String(data);
}

/**
 * The context is held as a function and called when a handler or login runs, so pages open from
 * the context current at that moment, not the one at construction.
 */
export class GuzhengWebViewCallBack implements WebViewCallback {
  constructor(
    private readonly context: () => ViewContext | null = () => Base.navigatorKey.currentContext,
  ) {}

  registerHandlers(bridge: JSBridge): void {
    this._registerIsHasWX(bridge);
  }

  /** The app's handlers, in this order; only "isHasWX" answers. */
  _registerIsHasWX(bridge: JSBridge): void {
    bridge.registerHandler("isHasWX", async (_data, respond) => {
      // Without a respond function there is nowhere to send the result, so the host is not asked.
      if (!respond) return;
      try {
        respond(await new WechatApi().isWXAppInstalled());
      } catch (error) {
        // A failed host call sends no answer.
        logger.debug(`webviewlog isHasWX failed: ${String(error)}`);
      }
    });
    bridge.registerHandler("openNewWebView", (data) => {
      const address = textOf(data);
      logger.debug(`webviewlog openNewWebView: ${address}`);
      const context = this.context();
      // The launch is not awaited, so the handler returns before the page has finished opening. An
      // empty address or a missing context opens nothing.
      if (context !== null && address !== "") void WebViewPage.launch(context, address, true);
    });
    // Starts the login without a success callback, so the page is not told how it ended.
    bridge.registerHandler("bindMobile", () => {
      globalProviderContainer.read(accountProviders.guzhengLoginProvider).routeLogin();
    });
    bridge.registerHandler("teacherCERT", () => {
      JumpAppUtil.jumpApp(AppInfo.teacher);
    });
    bridge.registerHandler("contactUs", () => {
      WechatShareApi.contactAssistant((address) => {
        const english = !Lang.global.localeName.startsWith("zh");
        // The toast is not awaited and needs its own catch: the outer one sees only failures of
        // contactAssistant, not a rejection left behind here.
        new ToastApi()
          .toast(english ? "Please install WeChat first" : "请先安装微信")
          .catch((error: unknown) => logger.error("toast failed", error));
        // Read again when the address arrives, since the current context may have changed while
        // the service was working.
        const context = this.context();
        if (context !== null && address !== "") void WebViewPage.launch(context, address);
      }).catch((error: unknown) => logger.debug(`webviewlog contactUs failed: ${String(error)}`));
    });
  }

  /** Completes with the new login's token, only when a login succeeds. */
  login(): Promise<string> {
    return new Promise<string>((resolve) => {
      const service = LoginServiceProvider.installed;
      const context = this.context();
      // Returning here leaves the promise pending for good, neither resolved nor rejected, so code
      // after an await on it does not run. Installing login pages later does not revive it; login
      // must be called again.
      if (service?.routeLogin === undefined || context === null) {
        logger.debug("webviewlog no login pages yet: the login does not complete");
        return;
      }
      // The promise's resolve is itself the success callback, so the token passes straight through
      // and a repeated call has no effect.
      service.routeLogin(context, resolve);
    });
  }
}
