/**
 * The route of the game page: it needs its `GamePageArguments` and refuses the system back. It
 * shows without a slide: a page sliding in from the side widens the window while it moves, and
 * the strings are fitted to the window on the first build.
 */
import { createElement } from "react";
import { PageRoute, type RouteSettings } from "../../../services/navigation/route";
import { lazyPage } from "../../../services/views/lazy_page";
import { GamePageArguments } from "./game_page_arguments";

// The page loads its code when it first opens, or earlier through `preloadGamePage`.
const GamePage = lazyPage(() => import("./game_page").then((m) => m.GamePage));

/** Fetches the game page's code, so the page draws at once when pushed. */
export function preloadGamePage(): Promise<void> {
  return GamePage.preload();
}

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
