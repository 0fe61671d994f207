// The game's pages in the app's route table, and its entry in the library search.
import { RegisteredRoutes } from "../app/registered_routes";
import { RouteNames } from "../app/route_names";
import { logger } from "../services/base/console_logger";
import { gamePageRoute } from "./page/game/game_page_route";
import { rankListRoute } from "./page/game/widget/rank_list/rank_list_route";
import { gameLibPageRoute } from "./page/game_lib/game_lib_page_route";

/** Called once at start-up, before the first page is built. */
export function installGameRoutes(): void {
  RegisteredRoutes.register(RouteNames.routeGamePage, gamePageRoute);
  RegisteredRoutes.register(RouteNames.routeGameLibPage, gameLibPageRoute);
  RegisteredRoutes.register(RouteNames.rankList, rankListRoute);
  // The search's game entry is fetched in the first idle time, not with the entry nor beside the
  // first paint: the search page that shows it opens only on a tap.
  const whenIdle = globalThis.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 0));
  whenIdle(() => {
    import("./page/game_lib/game_lib_route")
      .then(({ installGameSearch }) => installGameSearch())
      .catch((error: unknown) => logger.error("the game search was not installed", error));
  });
}
