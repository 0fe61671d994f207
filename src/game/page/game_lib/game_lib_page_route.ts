// "routeGameLibPage": the game library, portrait, without arguments.
import { createElement } from "react";
import type { RouteSettings } from "../../../services/navigation/route";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import { lazyPage } from "../../../services/views/lazy_page";

// The page loads its code when it first opens.
const GameLibPage = lazyPage(() => import("./game_lib_page").then((m) => m.GameLibPage));

export function gameLibPageRoute(settings: RouteSettings): SlidingPageRoute {
  return new SlidingPageRoute({ settings, builder: () => createElement(GameLibPage) });
}
