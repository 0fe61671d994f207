// The more page's entries in order, with their tap actions; plain data, so tests reach them.

import type { LoginService } from "../../../services/account/login_service";
import type { UserInfoService } from "../../../services/account/user_info_service";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { LogReporterApi } from "../../../services/host/log_reporter_api";
import { ToastApi } from "../../../services/host/toast_api";
import { Lang } from "../../../services/l10n/lang";
import type { ViewContext } from "../../../services/navigation/view_context";
import { WebViewPage } from "../../../services/webview/web_view_page";
import { WechatShareApi } from "../../../services/wechat/wechat_share_api";
import { RouteNames } from "../../route_names";

/**
 * The page builds its test ids from these keys and picks the entry with the avatar and name by
 * "account", so a renamed key must be changed there too.
 */
type HomeMoreEntryKey = "account" | "feedback" | "service" | "about" | "apps";

interface HomeMoreEntry {
  key: HomeMoreEntryKey;
  icon: string;
  title: string;
  onTap: () => void;
}

interface HomeMoreDeps {
  context: ViewContext;
  userInfo: UserInfoService;
  login: LoginService;
}

/** Starts the device-log upload for the current user ("" without a record), not awaited. */
function uploadUserLog(userInfo: UserInfoService): void {
  new LogReporterApi()
    .uploadLog(userInfo.user?.userId ?? "", 0)
    .catch((error: unknown) => logger.error("log upload failed", error));
}

/**
 * Builds a new list on each call, with titles from the current language object. Nothing navigates
 * or uploads until an entry's onTap runs.
 */
export function homeMoreEntries(deps: HomeMoreDeps): HomeMoreEntry[] {
  const t = Lang.global;
  const { context, userInfo } = deps;
  // Returns a handler instead of navigating, so it can be assigned to onTap directly. The result
  // of the pushed page is ignored.
  const push = (name: string) => () => void context.navigator.pushNamed(name);
  return [
    {
      key: "account",
      icon: "assets/image/home_more_mine.webp",
      title: t.myAccount,
      onTap: () => {
        // The login state is read at tap time, so a list built before a login or logout still
        // takes the right branch.
        if (userInfo.hasLogin) void context.navigator.pushNamed(RouteNames.routeAccountPage);
        else deps.login.routeLogin();
      },
    },
    {
      key: "feedback",
      icon: "assets/image/home_more_feedback2.webp",
      title: t.feedback,
      onTap: () => {
        // The upload is started first but not awaited, so the feedback page opens without delay
        // and even if the upload fails.
        uploadUserLog(userInfo);
        void context.navigator.pushNamed(RouteNames.routeFeedback);
      },
    },
    {
      key: "service",
      icon: "assets/image/home_more_feedback.webp",
      title: t.contactService,
      onTap: () => {
        // The callback receives the address of a QR page; it shows the install hint and then opens
        // that page. If the root navigator has no context, the entry's own context is used
        // instead. The catch covers a rejection of the contact call itself, while the toast has
        // its own.
        WechatShareApi.contactAssistant((qrCodeUrl) => {
          new ToastApi()
            .toast(t.installWechatFirst)
            .catch((error: unknown) => logger.error("toast failed", error));
          // The QR page opens on the root navigator.
          void WebViewPage.launch(Base.navigatorKey.currentContext ?? context, qrCodeUrl);
        }).catch((error: unknown) => logger.error("customer service not opened", error));
        // Runs right after the contact call has been started, without waiting for its outcome, so
        // the log goes up whichever way that call ends.
        uploadUserLog(userInfo);
      },
    },
    {
      key: "about",
      icon: "assets/image/home_more_tip.webp",
      title: t.about,
      onTap: push(RouteNames.routeAboutPage),
    },
    {
      key: "apps",
      icon: "assets/image/home_more_recommendapp.webp",
      title: t.moreSorvelApps,
      onTap: push(RouteNames.routeAppRecommend),
    },
  ];
}
