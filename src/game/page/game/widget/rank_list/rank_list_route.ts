// "/rankList": the rank list page over the finish page; it needs its `RankListPageArg`.
import { createElement } from "react";
import type { RouteSettings } from "../../../../../services/navigation/route";
import { SlidingPageRoute } from "../../../../../services/navigation/sliding_page_route";
import { lazyPage } from "../../../../../services/views/lazy_page";
import { RankListPageArg } from "../../entity/rank_list_page_arg";
import { GAME_DISPLAY_FONT } from "../../tool/game_display_font";

// The page loads its code when it first opens.
const RankListPage = lazyPage(() => import("./rank_list_page").then((m) => m.RankListPage));

export function rankListRoute(settings: RouteSettings): SlidingPageRoute {
  const arg = settings.arguments;
  if (!(arg instanceof RankListPageArg)) {
    throw new TypeError(`${settings.name} is pushed with a RankListPageArg`);
  }
  return new SlidingPageRoute({
    settings,
    builder: () => createElement(RankListPage, { arg, fontFamily: GAME_DISPLAY_FONT }),
  });
}
