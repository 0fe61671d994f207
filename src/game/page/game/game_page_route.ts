/**
 * The route of the game page: it needs its `GamePageArguments` and refuses the system back. It
 * shows without a slide: a page sliding in from the side widens the window while it moves, and
 * the strings are fitted to the window on the first build.
 */
import { createElement } from "react";
import { PageRoute, type RouteSettings } from "../../../services/navigation/route";
import { GamePage } from "./game_page";
import { GamePageArguments } from "./game_page_arguments";

export function gamePageRoute(settings: RouteSettings): PageRoute {
  const args = settings.arguments;
  if (!(args instanceof GamePageArguments)) {
    throw new TypeError(`${settings.name} needs its argument object, a GamePageArguments`);
  }
  return new PageRoute({
    settings,
    builder: () => createElement(GamePage, { args }),
    // A run is left through its pause page only.
    onWillPop: () => false,
  });
}
