// The route "/upload_score_detail_page": the page slides in over the page below, which stays
// built, and the system back asks before a written description is lost.
import { createElement } from "react";
import type { RouteFactory } from "../../services/navigation/route_table";
import { SlidingPageRoute } from "../../services/navigation/sliding_page_route";
import { UploadScoreDetailPage } from "./upload_score_detail_page";
import { UploadScoreDetailPageState } from "./upload_score_detail_page_state";
import { uploadScoreDetailRouteArgsOf } from "./upload_score_detail_route_args";

/** Builds the upload page from the route's argument; fails when the argument lacks a value. */
export const uploadScoreDetailRoute: RouteFactory = (settings) => {
  const args = uploadScoreDetailRouteArgsOf(settings.arguments);
  const state = new UploadScoreDetailPageState();
  const route = new SlidingPageRoute({
    settings,
    builder: () => createElement(UploadScoreDetailPage, { ...args, state }),
    onWillPop: () => state.onWillPop(),
  });
  void route.popped.then(() => state.dispose());
  return route;
};
