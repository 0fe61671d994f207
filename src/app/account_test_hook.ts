// Reached by browser tests as `window.__guzhengAccount` while the development services are in
// use: starts the login ways and reads the current user.

import type { ProviderContainer } from "../platform/providers/provider_container";
import { accountProviders } from "../services/account/account_providers";
import { AccountUtil } from "../services/account/account_util";
import { zhOrEn } from "../services/account/login/login_texts";
import { Base } from "../services/base/base";
import { logger } from "../services/base/console_logger";
import { ToastApi } from "../services/host/toast_api";
import { showConformDialog } from "../services/views/guzheng_confirm_dialog";
import { WebViewPage } from "../services/webview/web_view_page";

interface AccountTestHook {
  routeLogin(): void;
  /** Runs the login state's Google login; answers whether a login answer came back. */
  startGoogleLogin(): Promise<boolean>;
  hasLogin(): boolean;
  /** Opens the binding page for the current user; answers once it closed. */
  startBindPhone(): Promise<void>;
  mobile(): string;
  /** The current user's avatar address; "" without one. */
  avatar(): string;
  /**
   * What the account page will do (it comes later): the closing dialog with the service's
   * texts; once closed, a tourist login and a toast.
   */
  closeAccount(): Promise<void>;
  /** Pops the app navigator's top route. */
  pop(): void;
  /** Opens the address in a web view page of the app, as a link of the app would. */
  openWebView(url: string): void;
  /** The names of the app navigator's routes, bottom first. */
  routeNames(): (string | null)[];
  userId(): string | null;
}

declare global {
  interface Window {
    __guzhengAccount?: AccountTestHook;
  }
}

export function installAccountTestHook(container: ProviderContainer): void {
  const win = (globalThis as { window?: Window }).window;
  if (win === undefined) return;
  const info = () => container.read(accountProviders.userInfoService);
  win.__guzhengAccount = {
    routeLogin: () => container.read(accountProviders.guzhengLoginProvider).routeLogin(),
    startGoogleLogin: async () =>
      (await container.read(accountProviders.loginProvider).startGoogleLogin()) !== null,
    hasLogin: () => info().hasLogin,
    startBindPhone: () => container.read(accountProviders.guzhengLoginProvider).startBindPhone(),
    mobile: () => info().user?.mobile ?? "",
    avatar: () => info().user?.avatar ?? "",
    pop: () => void Base.navigatorKey.currentState?.pop(),
    openWebView: (url) => {
      const context = Base.navigatorKey.currentContext;
      if (context !== null) void WebViewPage.launch(context, url);
    },
    routeNames: () =>
      Base.navigatorKey.currentState?.routes.map((route) => route.settings.name ?? null) ?? [],
    closeAccount: async () => {
      const context = Base.navigatorKey.currentContext;
      if (context === null) throw new Error("no navigator yet");
      await AccountUtil.instance.showCloseAccountDialog(
        context,
        (dialogContext, texts, close) =>
          void showConformDialog(
            dialogContext,
            texts.title,
            texts.rightButtonText,
            (confirmed) => {
              if (confirmed)
                close().catch((error: unknown) => logger.error("closing failed", error));
            },
            { desc: texts.content, leftTitle: texts.leftButtonText },
          ),
        () => {
          void container
            .read(accountProviders.guzhengLoginProvider)
            .touristLogin()
            .then(() => new ToastApi().toast(zhOrEn("注销成功", "Account deleted")));
        },
      );
    },
    userId: () => info().user?.userId ?? null,
  };
}
