// The app's named routes: each name's page inside its page frame; the shell adds its pages here.
import { createElement } from "react";
import { accountProviders } from "../services/account/account_providers";
import { BindPage } from "../services/account/login/bind_page";
import {
  BIND_PAGE_ROUTE,
  BindPageArg,
  LOGIN_PAGE_ROUTE,
} from "../services/account/login/bind_page_arg";
import { GuzhengLoginPage } from "../services/account/login/guzheng_login_page";
import { PageRoute } from "../services/navigation/route";
import { RouteTable } from "../services/navigation/route_table";
import { RecommendAppsPage } from "../services/recommend_apps/recommend_apps_page";
import { CommonScaffold } from "../services/views/common_scaffold";
import { WEB_VIEW_ROUTE, WebViewPage } from "../services/webview/web_view_page";
import { WebViewPageArguments, WebViewPageState } from "../services/webview/web_view_page_state";
import { GuzhengTunerPage } from "../tools/tuner/widget/guzheng_tuner_page";
import { globalProviderContainer } from "./global_provider_container";
import { MetronomePage } from "./metronome_page";
import { GuzhengWebViewCallBack } from "./web/guzheng_web_view_call_back";

export const RouteNames = {
  routeAppRecommend: "routeAppRecommend",
  routeMetronomePage: "routeMetronomePage",
  routeTunerPage: "routeTunerPage",
} as const;

function recommendRoute(table: RouteTable): void {
  table.register(
    RouteNames.routeAppRecommend,
    (settings) =>
      new PageRoute({
        settings,
        builder: () =>
          createElement(CommonScaffold, {
            backgroundColor: "transparent",
            resizeToAvoidBottomInset: false,
            extendBodyBehindAppBar: false,
            fullScreen: false,
            body: createElement(RecommendAppsPage),
          }),
      }),
  );
}

/** "/webView": the web view page for its arguments, with a new app callback, portrait only. */
function webViewRoute(table: RouteTable): void {
  table.register(WEB_VIEW_ROUTE, (settings) => {
    const args = settings.arguments;
    if (!(args instanceof WebViewPageArguments)) {
      throw new TypeError(`${WEB_VIEW_ROUTE} is pushed with WebViewPageArguments`);
    }
    const state = new WebViewPageState(args);
    const callback = new GuzhengWebViewCallBack();
    return new PageRoute({
      settings,
      builder: () =>
        createElement(CommonScaffold, { body: createElement(WebViewPage, { state, callback }) }),
      onWillPop: () => state.onWillPop(),
    });
  });
}

function metronomeRoute(table: RouteTable): void {
  table.register(
    RouteNames.routeMetronomePage,
    (settings) =>
      new PageRoute({
        settings,
        builder: () =>
          createElement(CommonScaffold, {
            backgroundColor: "#517D7B",
            body: createElement(MetronomePage),
          }),
      }),
  );
}

function tunerRoute(table: RouteTable): void {
  table.register(
    RouteNames.routeTunerPage,
    (settings) => new PageRoute({ settings, builder: () => createElement(GuzhengTunerPage) }),
  );
}

/** "/LoginPage": the phone login page with the app's protocol; its argument is ignored. */
function loginPageRoute(table: RouteTable): void {
  table.register(LOGIN_PAGE_ROUTE, (settings) => {
    const container = globalProviderContainer();
    const canGoBack = () =>
      container.read(accountProviders.guzhengLoginPageProtocolProvider).config.canGoBack;
    return new PageRoute({
      settings,
      builder: () => createElement(GuzhengLoginPage, { container }),
      onWillPop: async () => canGoBack(),
    });
  });
}

/** "/bind_page": the mobile binding page; it needs its `BindPageArg`. */
function bindPageRoute(table: RouteTable): void {
  table.register(BIND_PAGE_ROUTE, (settings) => {
    const arg = settings.arguments;
    if (!(arg instanceof BindPageArg)) {
      throw new TypeError(`${BIND_PAGE_ROUTE} is pushed with a BindPageArg`);
    }
    return new PageRoute({
      settings,
      builder: () =>
        createElement(CommonScaffold, {
          resizeToAvoidBottomInset: false,
          body: createElement(BindPage, { arg }),
        }),
      onWillPop: async () => arg.bindProtocol.canGoBack,
    });
  });
}

/** A new table holding every named route of the app. */
export function createAppRouteTable(): RouteTable {
  const table = new RouteTable();
  recommendRoute(table);
  webViewRoute(table);
  metronomeRoute(table);
  tunerRoute(table);
  loginPageRoute(table);
  bindPageRoute(table);
  return table;
}
