// The rules of `StatusBarWidget`: when its page is uncovered again, the page's system bars and
// orientations are applied anew.
import { type DeviceOrientation, SystemChrome } from "../../platform/system_chrome";
import { Base } from "../base/base";
import type { Route } from "../navigation/route";
import type { RouteAware, RouteObserver } from "../navigation/route_observer";

export type AllowedOrientation = "portrait" | "landscape";
export type StatusBarIconBrightness = "light" | "dark";

export class StatusBarState implements RouteAware {
  orientations: readonly AllowedOrientation[];
  fullScreen: boolean;
  iconBrightness: StatusBarIconBrightness;
  private observer: RouteObserver | null;

  constructor(
    orientations: readonly AllowedOrientation[],
    fullScreen: boolean,
    iconBrightness: StatusBarIconBrightness = "light",
  ) {
    this.orientations = orientations;
    this.fullScreen = fullScreen;
    this.iconBrightness = iconBrightness;
    this.observer = null;
  }

  attach(route: Route, observer: RouteObserver = Base.routeObserver): void {
    // A second call is ignored while an observer is held, so the first subscription stays in force
    // until `dispose` clears it.
    if (this.observer !== null) return;
    this.observer = observer;
    observer.subscribe(this, route);
  }

  dispose(): void {
    // Unsubscribes from the observer that `attach` stored; clearing the field lets `attach` work
    // again and makes a repeated call do nothing.
    this.observer?.unsubscribe(this);
    this.observer = null;
  }

  didPopNext(): void {
    // The fields are read at this moment, so values assigned while the page is covered take effect
    // here; assigning them applies nothing by itself.
    this._updateStatus();
  }

  _updateStatus(): void {
    SystemChrome.setSystemUIOverlayStyle({
      statusBarColor: "transparent",
      statusBarIconBrightness: this.iconBrightness,
    });
    void SystemChrome.setEnabledSystemUIMode(this.fullScreen ? "immersiveSticky" : "edgeToEdge");
    // Portrait goes in first whatever the order of `orientations`: ["landscape", "portrait"] gives
    // four entries starting with "portraitUp", and an empty list is passed on empty.
    const wanted: DeviceOrientation[] = [];
    if (this.orientations.includes("portrait")) wanted.push("portraitUp", "portraitDown");
    if (this.orientations.includes("landscape")) wanted.push("landscapeLeft", "landscapeRight");
    void SystemChrome.setPreferredOrientations(wanted);
  }
}
