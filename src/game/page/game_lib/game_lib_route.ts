// The game library's route, and what the game search takes from it: the entry and the launcher.
import { createElement } from "react";
import { SearchGame } from "../../../app/page/score_search/search_game_seam";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import type { RouteSettings } from "../../../services/navigation/route";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import { GamePageArguments } from "../game/game_page_arguments";
import { GamePageLaunch } from "../game/game_page_launch";
import { GameLibPage } from "./game_lib_page";
import { GameListItemWidget } from "./game_list_item_widget";

/** "routeGameLibPage": the game library, portrait, without arguments. */
export function gameLibPageRoute(settings: RouteSettings): SlidingPageRoute {
  return new SlidingPageRoute({ settings, builder: () => createElement(GameLibPage) });
}

/** Gives the game search the library's entry and opens its games through the launcher. */
export function installGameSearch(): void {
  SearchGame.install({
    GameListItemWidget,
    launch: ({ score, nextScore, speed, mode }) => {
      const context = Base.navigatorKey.currentContext;
      if (context === null) return;
      const args = new GamePageArguments({
        scoreEntity: score,
        nextScoreEntity: nextScore,
        speed,
        dropType: mode,
      });
      GamePageLaunch.launch(context, args).catch((error: unknown) =>
        logger.error("game not opened", error),
      );
    },
  });
}
