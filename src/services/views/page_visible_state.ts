// The rules of `PageVisibleWidget`: a page is visible while the app is resumed and its route is
// on top; only changes are reported.
import type { AppLifecycleState } from "../../platform/app_lifecycle_source";
import { Base } from "../base/base";
import { type AppLifecycleUtil, appLifecycle } from "../common/app_lifecycle_util";
import type { Route } from "../navigation/route";
import type { RouteAware, RouteObserver } from "../navigation/route_observer";

interface PageVisibleCallbacks {
  onVisible?: () => void;
  onHidden?: () => void;
}

export class PageVisibleState implements RouteAware {
  /** The last resumed or paused state seen. */
  lastState: AppLifecycleState;
  /** Whether the page's route is the top page. */
  isTop: boolean;
  /** The visibility last reported. */
  visible: boolean;
  callbacks: PageVisibleCallbacks;
  private detach: (() => void) | null;

  constructor(callbacks: PageVisibleCallbacks = {}) {
    this.lastState = "resumed";
    this.isTop = true;
    this.visible = true;
    this.callbacks = callbacks;
    this.detach = null;
  }

  /** Starts listening for the route's page; a second call while attached does nothing. */
  attach(
    route: Route,
    observer: RouteObserver = Base.routeObserver,
    lifecycle: AppLifecycleUtil = appLifecycle(),
  ): void {
    if (this.detach !== null) return;
    const onState = (state: AppLifecycleState) => this.didChangeAppLifecycleState(state);
    lifecycle.addListener(onState);
    observer.subscribe(this, route);
    this.detach = () => {
      lifecycle.removeListener(onState);
      observer.unsubscribe(this);
    };
  }

  /** Removes both registrations; nothing is reported afterwards. */
  dispose(): void {
    this.detach?.();
    this.detach = null;
  }

  get attached(): boolean {
    return this.detach !== null;
  }

  didPushNext(): void {
    this.isTop = false;
    this.onVisibleChanged();
  }

  didPopNext(): void {
    this.isTop = true;
    this.onVisibleChanged();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed" && state !== "paused") return;
    this.lastState = state;
    this.onVisibleChanged();
  }

  onVisibleChanged(): void {
    if (this.detach === null) return;
    const visible = this.lastState === "resumed" && this.isTop;
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) this.callbacks.onVisible?.();
    else this.callbacks.onHidden?.();
  }
}
