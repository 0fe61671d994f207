// The game's pages in the app's route table, and its entry in the library search.
import { RegisteredRoutes } from "../app/registered_routes";
import { RouteNames } from "../app/route_names";
import { gamePageRoute } from "./page/game/game_page_route";
import { rankListRoute } from "./page/game/widget/rank_list/rank_list_route";
import { gameLibPageRoute, installGameSearch } from "./page/game_lib/game_lib_route";

/** Called once at start-up, before the first page is built. */
export function installGameRoutes(): void {
  RegisteredRoutes.register(RouteNames.routeGamePage, gamePageRoute);
  RegisteredRoutes.register(RouteNames.routeGameLibPage, gameLibPageRoute);
  RegisteredRoutes.register(RouteNames.rankList, rankListRoute);
  installGameSearch();
}
