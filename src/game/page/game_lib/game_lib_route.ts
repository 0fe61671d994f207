// The game library's route, and what the game search takes from it: the entry and the launcher.
import { createElement } from "react";
import { SearchGame } from "../../../app/page/score_search/search_game_seam";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import type { RouteSettings } from "../../../services/navigation/route";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import { lazyPage } from "../../../services/views/lazy_page";
import { GamePageArguments } from "../game/game_page_arguments";

// The pages and the search's game entry load their code when first shown.
const GameLibPage = lazyPage(() => import("./game_lib_page").then((m) => m.GameLibPage));
const GameListItemWidget = lazyPage(() =>
  import("./game_list_item_widget").then((m) => m.GameListItemWidget),
);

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
      import("../game/game_page_launch")
        .then(({ GamePageLaunch }) => GamePageLaunch.launch(context, args))
        .catch((error: unknown) => logger.error("game not opened", error));
    },
  });
}
