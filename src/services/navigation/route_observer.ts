// Tells subscribed pages when they were pushed, covered, uncovered or popped. Only page routes
// count: a dialog over a page tells nobody.
import { NavigatorObserver } from "./navigator_observer";
import type { Route } from "./route";

/** A page's subscriber; every call is optional. */
export interface RouteAware {
  /** The page was pushed (called when subscribing). */
  didPush?(): void;
  /** The page was popped. */
  didPop?(): void;
  /** A page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was popped, uncovering it. */
  didPopNext?(): void;
}

export class RouteObserver extends NavigatorObserver {
  private readonly listeners: Map<Route, RouteAware[]>;

  constructor() {
    super();
    this.listeners = new Map();
  }

  /** Subscribes to the route's changes and calls `didPush` at once (once per subscriber and route). */
  subscribe(subscriber: RouteAware, route: Route): void {
    const subscribers = this.listeners.get(route) ?? [];
    if (subscribers.includes(subscriber)) return;
    subscribers.push(subscriber);
    this.listeners.set(route, subscribers);
    subscriber.didPush?.();
  }

  /** Drops the subscriber from every route. */
  unsubscribe(subscriber: RouteAware): void {
    for (const [route, subscribers] of this.listeners) {
      const index = subscribers.indexOf(subscriber);
      if (index >= 0) subscribers.splice(index, 1);
      if (subscribers.length === 0) this.listeners.delete(route);
    }
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    if (!route.isPage || previousRoute === null || !previousRoute.isPage) return;
    for (const subscriber of [...(this.listeners.get(previousRoute) ?? [])]) {
      subscriber.didPushNext?.();
    }
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPage || previousRoute === null || !previousRoute.isPage) return;
    for (const subscriber of [...(this.listeners.get(previousRoute) ?? [])]) {
      subscriber.didPopNext?.();
    }
    for (const subscriber of [...(this.listeners.get(route) ?? [])]) subscriber.didPop?.();
  }
}
