// The names of the app's routes: a leaf, so pages can name each other without importing the table.
import { WEB_VIEW_ROUTE } from "../services/webview/web_view_page";

/**
 * Each value is the key under which the route table registers a page and by which `pushNamed`
 * finds it. `webView` takes its value from the page's own constant, but `loginPage` and `bindPage`
 * are written out here while the table registers `LOGIN_PAGE_ROUTE` and `BIND_PAGE_ROUTE`, so
 * those strings must be kept equal by hand.
 */
export const RouteNames = {
  routeSplashPage: "routeSplashPage",
  routeHomePage: "routeHomePage",
  routeHomeMorePage: "routeHomeMorePage",
  routeAccountPage: "routeAccountPage",
  routeAboutPage: "routeAboutPage",
  routeSimulatorHelpPage: "routeSimulatorHelpPage",
  routeSimulatorPage: "routeSimulatorPage",
  routeScoreLibPage: "routeScoreLibPage",
  routeScorePdfPage: "routeScorePdfPage",
  routeScoreAiPage: "routeScoreAiPage",
  routeScoreSearchRecommendPage: "routeScoreSearchRecommendPage",
  routeScoreSearchResultPage: "routeScoreSearchResultPage",
  routeTunerPage: "routeTunerPage",
  routeMetronomePage: "routeMetronomePage",
  loginPage: "/LoginPage",
  routeAppRecommend: "routeAppRecommend",
  routeLearnPage: "routeLearnPage",
  routeFeedback: "routeFeedback",
  webView: WEB_VIEW_ROUTE,
  routeGamePage: "routeGamePage",
  routeGameLibPage: "routeGameLibPage",
  bindPage: "/bind_page",
  rankList: "/rankList",
  imageEditorPage: "/image_editor_page",
} as const;
