// The app's named routes: each name's page inside its page frame.
import { createElement } from "react";
import { PageRoute } from "../services/navigation/route";
import { RouteTable } from "../services/navigation/route_table";
import { RecommendAppsPage } from "../services/recommend_apps/recommend_apps_page";
import { CommonScaffold } from "../services/views/common_scaffold";
import { GuzhengTunerPage } from "../tools/tuner/widget/guzheng_tuner_page";

export const RouteNames = {
  routeAppRecommend: "routeAppRecommend",
  routeTunerPage: "routeTunerPage",
} as const;

/** A new table holding every named route of the app. */
export function createAppRouteTable(): RouteTable {
  const table = new RouteTable();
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
  table.register(
    RouteNames.routeTunerPage,
    (settings) => new PageRoute({ settings, builder: () => createElement(GuzhengTunerPage) }),
  );
  return table;
}
