// Every named route of the app, built once on first use, and the app's rules for popping to one.
import type { AppNavigator } from "../../services/navigation/app_navigator";
import type { Route, RouteSettings } from "../../services/navigation/route";
import type { RouteTable } from "../../services/navigation/route_table";
import { createAppRouteTable, RouteNames } from "../route_table";

let table: RouteTable | null = null;

export const RouteManager = {
  /** The app's table; the root view's navigator builds every named route from it. */
  get table(): RouteTable {
    table ??= createAppRouteTable();
    return table;
  },

  /** Every name, the creator library's first, then the app's in the table's order. */
  get names(): readonly string[] {
    return RouteManager.table.names;
  },

  /** The route for the settings, or null for a name the table does not hold. */
  route(settings: RouteSettings): Route | null {
    if (settings.name === null || !RouteManager.table.has(settings.name)) return null;
    return RouteManager.table.build(settings);
  },
};

/**
 * Pops until the route of that name is on top. With no such route in the stack it stops at the
 * home page instead, so that the splash below home is never uncovered.
 */
export function popUntilNamed(navigator: AppNavigator, name: string): void {
  const names = navigator.routes.map((route) => route.settings.name);
  const target = names.includes(name) ? name : RouteNames.routeHomePage;
  while (navigator.canPop() && navigator.top.settings.name !== target) {
    if (!navigator.routes.some((route) => route.settings.name === target)) break;
    navigator.pop();
  }
}

/** Pushes home and takes every other route out, so that home is the only page left. */
export function pushHomeAsOnlyPage(navigator: AppNavigator): void {
  const others = [...navigator.routes];
  void navigator.pushNamed(RouteNames.routeHomePage);
  for (const route of others) navigator.removeRoute(route);
}
