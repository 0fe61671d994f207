// What the game search takes from the game library: the entry and the launcher.
import { SearchGame } from "../../../app/page/score_search/search_game_seam";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { GamePageArguments } from "../game/game_page_arguments";
import { GamePageLaunch } from "../game/game_page_launch";
import { GameListItemWidget } from "./game_list_item_widget";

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
