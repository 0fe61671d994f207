/** The route of the game page: it needs its `GamePageArguments` and refuses the system back. */
import { createElement } from "react";
import type { RouteSettings } from "../../../services/navigation/route";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import { GamePage } from "./game_page";
import { GamePageArguments } from "./game_page_arguments";

export function gamePageRoute(settings: RouteSettings): SlidingPageRoute {
  const args = settings.arguments;
  if (!(args instanceof GamePageArguments)) {
    throw new TypeError(`${settings.name} needs its argument object, a GamePageArguments`);
  }
  return new SlidingPageRoute({
    settings,
    builder: () => createElement(GamePage, { args }),
    // A run is left through its pause page only.
    onWillPop: () => false,
  });
}
