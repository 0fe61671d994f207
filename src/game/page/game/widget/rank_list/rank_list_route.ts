// "/rankList": the rank list page over the finish page; it needs its `RankListPageArg`.
import { createElement } from "react";
import type { RouteSettings } from "../../../../../services/navigation/route";
import { SlidingPageRoute } from "../../../../../services/navigation/sliding_page_route";
import { RankListPageArg } from "../../entity/rank_list_page_arg";
import { GAME_DISPLAY_FONT } from "../../tool/game_display_font";
import { RankListPage } from "./rank_list_page";

/**
 * Checks the argument before a route exists, so a wrong push fails here and not later in the
 * page's render. A push without arguments throws too, as undefined is no instance.
 */
export function rankListRoute(settings: RouteSettings): SlidingPageRoute {
  const arg = settings.arguments;
  if (!(arg instanceof RankListPageArg)) {
    throw new TypeError(`${settings.name} is pushed with a RankListPageArg`);
  }
  return new SlidingPageRoute({
    settings,
    // Each build hands the page the same `arg` object.
    builder: () => createElement(RankListPage, { arg, fontFamily: GAME_DISPLAY_FONT }),
  });
}
