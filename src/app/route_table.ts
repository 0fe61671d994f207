// The app's named routes: each name's page inside its page frame, in the order of the table. A
// page that is not built yet shows its placeholder; its issue swaps the builder in.
import { createElement, type ReactNode } from "react";
import { RouterManager } from "../creator/wallet/router_manager";
import type { ScoreEntity } from "../library/entity/score_entity";
import { accountProviders } from "../services/account/account_providers";
import { BindPage } from "../services/account/login/bind_page";
import {
  BIND_PAGE_ROUTE,
  BindPageArg,
  LOGIN_PAGE_ROUTE,
} from "../services/account/login/bind_page_arg";
import { GuzhengLoginPage } from "../services/account/login/guzheng_login_page";
import { Base, onPageOrigin } from "../services/base/base";
import { BaseValue } from "../services/base/base_value";
import { ServiceHosts } from "../services/base/service_hosts";
import { PageRoute, type RouteSettings } from "../services/navigation/route";
import { RouteTable } from "../services/navigation/route_table";
import { SlidingPageRoute } from "../services/navigation/sliding_page_route";
import { RecommendAppsPage } from "../services/recommend_apps/recommend_apps_page";
import { CommonScaffold } from "../services/views/common_scaffold";
import { WEB_VIEW_ROUTE, WebViewPage } from "../services/webview/web_view_page";
import { WebViewPageArguments, WebViewPageState } from "../services/webview/web_view_page_state";
import { SimulatorHelpPage } from "../tools/simulator/widget/simulator_help_page";
import { SimulatorPage } from "../tools/simulator/widget/simulator_page";
import { GuzhengTunerPage } from "../tools/tuner/widget/guzheng_tuner_page";
import { globalProviderContainer } from "./global_provider_container";
import { MetronomePage } from "./metronome_page";
import { HomePage } from "./page/home/home_page";
import { _HomePageState } from "./page/home/home_page_state";
import { AboutPage } from "./page/home_more/about_page";
import { AccountPage } from "./page/home_more/account_page";
import { HomeMorePage } from "./page/home_more/home_more_page";
import { ImageEditorPage } from "./page/home_more/image_editor_page";
import { ImageEditorPageArg } from "./page/home_more/image_editor_page_arg";
import { ScoreAiPage } from "./page/score/score_ai_page";
import { ScorePdfPage } from "./page/score/score_pdf_page";
import { ScoreLibPage } from "./page/score_lib/score_lib_page";
import { ScoreSearchArg } from "./page/score_search/score_search_arg";
import { ScoreSearchResultPage } from "./page/score_search/score_search_result_page";
import { SearchRecommendArg } from "./page/score_search/search_recommend_arg";
import { SearchRecommendPage } from "./page/score_search/search_recommend_page";
import { SplashPage } from "./page/splash/splash_page";
import { RegisteredRoutes } from "./registered_routes";
import { RouteNames } from "./route_names";
import { GuzhengWebViewCallBack } from "./web/guzheng_web_view_call_back";

/** The course list of the web-page service, and the feedback form's short link. */
const LEARN_PATH = "/ads/allCourse?instrument=古筝";
const FEEDBACK_PATH = "/j/bod29m";

/** A page that slides in over the page below. */
function sliding(
  settings: RouteSettings,
  page: () => ReactNode,
  onWillPop?: () => boolean | Promise<boolean>,
) {
  return new SlidingPageRoute({ settings, builder: page, ...(onWillPop ? { onWillPop } : {}) });
}

/** A page shown at once, without a transition. */
function plain(settings: RouteSettings, page: () => ReactNode) {
  return new PageRoute({ settings, builder: page });
}

/** The score pages' argument: a map with "score" (a library record) and "fromPath" (a text). */
function requireScoreArguments(settings: RouteSettings): void {
  const args = settings.arguments as { score?: unknown; fromPath?: unknown } | null | undefined;
  if (typeof args !== "object" || args === null) {
    throw new TypeError(`${settings.name} needs a map with "score" and "fromPath"`);
  }
  if (typeof args.score !== "object" || args.score === null) {
    throw new TypeError(`${settings.name} needs "score", the library record`);
  }
  if (typeof args.fromPath !== "string") {
    throw new TypeError(`${settings.name} needs "fromPath" as a text`);
  }
}

function creatorRoutes(table: RouteTable): void {
  for (const [name, factory] of RouterManager.routerMap) table.register(name, factory);
}

function splashRoute(table: RouteTable): void {
  table.register(RouteNames.routeSplashPage, (settings) =>
    plain(settings, () => createElement(SplashPage)),
  );
}

function homeRoute(table: RouteTable): void {
  table.register(RouteNames.routeHomePage, (settings) => {
    const state = new _HomePageState();
    // Home answers every Back itself and is never closed by it.
    return new PageRoute({
      settings,
      builder: () => createElement(HomePage, { state }),
      onWillPop: () => state.onWillPop(),
    });
  });
}

/** A page of the more pages, without arguments. */
function morePagesRoute(table: RouteTable, name: string, page: () => ReactNode): void {
  table.register(name, (settings) => sliding(settings, page));
}

/** "/image_editor_page": the avatar's crop editor; it needs its `ImageEditorPageArg`. */
function imageEditorRoute(table: RouteTable): void {
  table.register(RouteNames.imageEditorPage, (settings) => {
    const arg = settings.arguments;
    if (!(arg instanceof ImageEditorPageArg)) {
      throw new TypeError(`${settings.name} is pushed with an ImageEditorPageArg`);
    }
    return sliding(settings, () => createElement(ImageEditorPage, { arg }));
  });
}

function scoreLibRoute(table: RouteTable): void {
  table.register(RouteNames.routeScoreLibPage, (settings) =>
    sliding(settings, () => createElement(ScoreLibPage)),
  );
}

/** The score pages refuse the system back: they are left through their bar's back icon. */
const refuseBack = () => false;

function scorePageRoutes(table: RouteTable): void {
  table.register(RouteNames.routeScorePdfPage, (settings) => {
    requireScoreArguments(settings);
    const { score } = settings.arguments as { score: ScoreEntity };
    return sliding(settings, () => createElement(ScorePdfPage, { score }), refuseBack);
  });
  table.register(RouteNames.routeScoreAiPage, (settings) => {
    requireScoreArguments(settings);
    const { score, fromPath } = settings.arguments as { score: ScoreEntity; fromPath: string };
    return sliding(settings, () => createElement(ScoreAiPage, { score, fromPath }), refuseBack);
  });
}

function searchRecommendRoute(table: RouteTable): void {
  table.register(RouteNames.routeScoreSearchRecommendPage, (settings) => {
    const given = settings.arguments;
    if (given !== undefined && given !== null && !(given instanceof SearchRecommendArg)) {
      throw new TypeError(`${settings.name} is pushed with a SearchRecommendArg`);
    }
    // Opened without one, it is an empty search of the score library.
    const arg = given ?? new SearchRecommendArg("", false);
    return sliding({ ...settings, arguments: arg }, () =>
      createElement(SearchRecommendPage, { arg }),
    );
  });
}

/** "routeScoreSearchResultPage": the results of a `ScoreSearchArg`. */
function searchResultRoute(table: RouteTable): void {
  table.register(RouteNames.routeScoreSearchResultPage, (settings) => {
    const arg = settings.arguments;
    if (!(arg instanceof ScoreSearchArg)) {
      throw new TypeError(`${settings.name} is pushed with a ScoreSearchArg`);
    }
    return sliding(settings, () => createElement(ScoreSearchResultPage, { arg }));
  });
}

function recommendRoute(table: RouteTable): void {
  table.register(RouteNames.routeAppRecommend, (settings) =>
    sliding(settings, () =>
      createElement(CommonScaffold, {
        backgroundColor: "transparent",
        resizeToAvoidBottomInset: false,
        extendBodyBehindAppBar: false,
        fullScreen: false,
        body: createElement(RecommendAppsPage),
      }),
    ),
  );
}

/** A web view page on a fixed address, with a new app callback; framed or not. */
function fixedWebRoute(table: RouteTable, name: string, address: () => string, framed: boolean) {
  table.register(name, (settings) => {
    const state = new WebViewPageState(new WebViewPageArguments(address(), "portrait", false));
    const callback = new GuzhengWebViewCallBack();
    const page = () => createElement(WebViewPage, { state, callback });
    return sliding(
      settings,
      framed ? () => createElement(CommonScaffold, { body: page() }) : page,
      () => state.onWillPop(),
    );
  });
}

/** The course list on the web-page service of the host-debug flag. */
function learnAddress(): string {
  const hosts = ServiceHosts.of("web");
  const host = BaseValue.isHostDebug ? hosts.development : hosts.production;
  return `${onPageOrigin(host)}${LEARN_PATH}`;
}

/**
 * The feedback form on the base service of the host-debug flag: a development build has no
 * production service to reach, so the form there is the development service's.
 */
function feedbackAddress(): string {
  return `${Base.baseHost}${FEEDBACK_PATH}`;
}

function learnRoute(table: RouteTable): void {
  fixedWebRoute(table, RouteNames.routeLearnPage, learnAddress, false);
}

function feedbackRoute(table: RouteTable): void {
  fixedWebRoute(table, RouteNames.routeFeedback, feedbackAddress, true);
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
    return sliding(
      settings,
      () =>
        createElement(CommonScaffold, { body: createElement(WebViewPage, { state, callback }) }),
      () => state.onWillPop(),
    );
  });
}

function metronomeRoute(table: RouteTable): void {
  table.register(RouteNames.routeMetronomePage, (settings) =>
    sliding(settings, () =>
      createElement(CommonScaffold, {
        backgroundColor: "#517D7B",
        body: createElement(MetronomePage),
      }),
    ),
  );
}

function simulatorRoute(table: RouteTable): void {
  table.register(RouteNames.routeSimulatorPage, (settings) =>
    sliding(settings, () => createElement(SimulatorPage)),
  );
}

function simulatorHelpRoute(table: RouteTable): void {
  table.register(RouteNames.routeSimulatorHelpPage, (settings) =>
    sliding(settings, () => createElement(SimulatorHelpPage)),
  );
}

function tunerRoute(table: RouteTable): void {
  table.register(RouteNames.routeTunerPage, (settings) =>
    sliding(settings, () => createElement(GuzhengTunerPage)),
  );
}

/** "/LoginPage": the phone login page with the app's protocol; its argument is ignored. */
function loginPageRoute(table: RouteTable): void {
  table.register(LOGIN_PAGE_ROUTE, (settings) => {
    const container = globalProviderContainer;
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

/** A page of an area above the app, built by the builder that area registered. */
function upperAreaRoute(table: RouteTable, name: string): void {
  table.register(name, (settings) => RegisteredRoutes.build(name, settings));
}

/** A new table holding every named route of the app, in the table's order. */
export function createAppRouteTable(): RouteTable {
  const table = new RouteTable();
  creatorRoutes(table);
  splashRoute(table);
  homeRoute(table);
  morePagesRoute(table, RouteNames.routeHomeMorePage, () => createElement(HomeMorePage));
  morePagesRoute(table, RouteNames.routeAccountPage, () => createElement(AccountPage));
  morePagesRoute(table, RouteNames.routeAboutPage, () => createElement(AboutPage));
  simulatorHelpRoute(table);
  simulatorRoute(table);
  scoreLibRoute(table);
  scorePageRoutes(table);
  searchRecommendRoute(table);
  searchResultRoute(table);
  tunerRoute(table);
  metronomeRoute(table);
  loginPageRoute(table);
  recommendRoute(table);
  learnRoute(table);
  feedbackRoute(table);
  webViewRoute(table);
  upperAreaRoute(table, RouteNames.routeGamePage);
  upperAreaRoute(table, RouteNames.routeGameLibPage);
  bindPageRoute(table);
  upperAreaRoute(table, RouteNames.rankList);
  imageEditorRoute(table);
  return table;
}
