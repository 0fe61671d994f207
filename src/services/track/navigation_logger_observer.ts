// Writes every change of the app's navigator to the device log and keeps the route on top,
// which the screen detector and others watch.
import { ValueNotifier } from "../../platform/change_notifier";
import { logger } from "../base/console_logger";
import { LogReporterApi } from "../host/log_reporter_api";
import { NavigatorObserver } from "../navigation/navigator_observer";
import type { Route } from "../navigation/route";

let topRoute: ValueNotifier<Route | null> | null = null;

const nameOf = (route: Route | null | undefined): string => route?.settings.name ?? "null";

export class NavigationLoggerObserver extends NavigatorObserver {
  /** The route on top of the app's navigator, or null; listeners hear only of changes. */
  static get topRoute(): ValueNotifier<Route | null> {
    topRoute ??= new ValueNotifier<Route | null>(null);
    return topRoute;
  }

  /** The name of the route on top, or null. */
  static get currentRouteName(): string | null {
    return NavigationLoggerObserver.topRoute.value?.settings.name ?? null;
  }

  /** Forgets the top route and its listeners; for tests. */
  static reset(): void {
    topRoute?.dispose();
    topRoute = null;
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    this.log(`NavigationLogger didPush ${nameOf(route)}, previousRoute: ${nameOf(previousRoute)}`);
    this._setTop(route);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    this.log(`NavigationLogger didPop ${nameOf(route)}, previousRoute: ${nameOf(previousRoute)}`);
    this._setTop(previousRoute);
  }

  override didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }) {
    this.log(`NavigationLogger didReplace ${nameOf(newRoute)}, oldRoute: ${nameOf(oldRoute)}`);
    this._setTop(newRoute);
  }

  override didRemove(route: Route, previousRoute: Route | null): void {
    this.log(
      `NavigationLogger didRemove ${nameOf(route)}, previousRoute: ${nameOf(previousRoute)}`,
    );
    if (NavigationLoggerObserver.topRoute.value === route) this._setTop(previousRoute);
  }

  _setTop(route: Route | null): void {
    this._resetInputUndoManager();
    NavigationLoggerObserver.topRoute.value = route;
  }

  /** A browser keeps no app-wide text-input undo history: nothing to reset. */
  _resetInputUndoManager(): void {}

  // Not awaited: the device log never holds up navigation.
  private log(line: string): void {
    new LogReporterApi().info(line).catch((error) => logger.error("navigation log failed", error));
  }
}
