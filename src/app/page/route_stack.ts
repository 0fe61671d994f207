// The app's rules for popping to a named page and for leaving home as the only page.
import type { AppNavigator } from "../../services/navigation/app_navigator";
import { RouteNames } from "../route_names";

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
