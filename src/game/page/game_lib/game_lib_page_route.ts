// "routeGameLibPage": the game library, portrait, without arguments.
import { createElement } from "react";
import type { RouteSettings } from "../../../services/navigation/route";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import { lazyPage } from "../../../services/views/lazy_page";

// The page loads its code when it first opens, with the search's game entry: the search this
// page opens must show real game cells, whatever the idle time has done by then.
const GameLibPage = lazyPage(() => {
  const page = import("./game_lib_page").then((m) => m.GameLibPage);
  return import("./game_lib_route").then(({ installGameSearch }) => {
    installGameSearch();
    return page;
  });
});

export function gameLibPageRoute(settings: RouteSettings): SlidingPageRoute {
  return new SlidingPageRoute({ settings, builder: () => createElement(GameLibPage) });
}
