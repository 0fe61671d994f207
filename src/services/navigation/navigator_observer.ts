// What a navigator tells its observers about each change of its stack.
import type { AppNavigator } from "./app_navigator";
import type { Route } from "./route";

/** Override the calls you need; the others do nothing. */
export class NavigatorObserver {
  /** The navigator the observer is registered with, or null. */
  navigator: AppNavigator | null;

  constructor() {
    this.navigator = null;
  }

  /** `route` was pushed over `previousRoute` (null for the first route). */
  didPush(_route: Route, _previousRoute: Route | null): void {}
  /** `route` was popped; `previousRoute` is the route now on top. */
  didPop(_route: Route, _previousRoute: Route | null): void {}
  /** `route` was removed; `previousRoute` is the route that was below it. */
  didRemove(_route: Route, _previousRoute: Route | null): void {}
  /** `oldRoute` was replaced by `newRoute` in place. */
  didReplace(_change: { newRoute: Route | null; oldRoute: Route | null }): void {}
}
