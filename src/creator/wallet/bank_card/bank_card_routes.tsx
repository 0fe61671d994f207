// The builders of the bank card's two routes and the points exchange's.
import type { RouteSettings } from "../../../services/navigation/route";
import type { RouteFactory } from "../../../services/navigation/route_table";
import { SlidingPageRoute } from "../../../services/navigation/sliding_page_route";
import { PointExchangePage } from "../point_exchange/point_exchange_page";
import { BindCardPage } from "./bind_card_page";
import { MineCardPage } from "./mine_card_page";

/** "/mine_card_page": no argument. */
export const mineCardRoute: RouteFactory = (settings) =>
  new SlidingPageRoute({ settings, builder: () => <MineCardPage /> });

/** "/point_exchange_page": no argument. */
export const pointExchangeRoute: RouteFactory = (settings) =>
  new SlidingPageRoute({ settings, builder: () => <PointExchangePage /> });

/** The binding page's mode: no argument, or a map whose "isChanged" is a bool when present. */
export function isChangedArg(settings: RouteSettings): boolean {
  const arg = settings.arguments;
  if (arg === undefined || arg === null) return false;
  if (typeof arg !== "object" || Array.isArray(arg)) {
    throw new TypeError(`The route "${settings.name}" takes a map or nothing`);
  }
  const isChanged = (arg as Record<string, unknown>).isChanged;
  if (isChanged === undefined || isChanged === null) return false;
  if (typeof isChanged !== "boolean") {
    throw new TypeError(`The route "${settings.name}" needs "isChanged" to be a bool`);
  }
  return isChanged;
}

/** "/bind_card_page": closes with true from its back icon and from the system back. */
export const bindCardRoute: RouteFactory = (settings) => {
  const isChanged = isChangedArg(settings);
  const route: SlidingPageRoute = new SlidingPageRoute({
    settings,
    builder: () => <BindCardPage isChanged={isChanged} />,
    onWillPop: () => {
      route.navigator?.pop(true);
      return false;
    },
  });
  return route;
};
