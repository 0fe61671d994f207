// The app's navigator: a stack of page and popup routes. Every change is told to its observers.
import { ChangeNotifier } from "../../platform/change_notifier";
import type { NavigatorObserver } from "./navigator_observer";
import { OverlayLayer } from "./overlay_layer";
import type { Route } from "./route";
import type { RouteTable } from "./route_table";

interface AppNavigatorOptions {
  /** The first route; it is pushed like any other when the navigator starts. */
  initialRoute: Route;
  observers?: readonly NavigatorObserver[];
  /** Where `pushNamed` finds its routes. */
  routeTable?: RouteTable;
}

export class AppNavigator extends ChangeNotifier {
  readonly overlay: OverlayLayer;
  private stack: Route[];
  private readonly observers: NavigatorObserver[];
  private readonly routeTable: RouteTable | null;
  private started: boolean;

  constructor(options: AppNavigatorOptions) {
    super();
    this.overlay = new OverlayLayer();
    this.observers = [...(options.observers ?? [])];
    this.routeTable = options.routeTable ?? null;
    this.started = false;
    options.initialRoute.navigator = this;
    this.stack = [options.initialRoute];
  }

  /** The routes, bottom first. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route {
    return this.stack[this.stack.length - 1]!;
  }

  /** Tells the observers of the initial route's push, once; the first change does it too. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // Not in the constructor: a view may make navigators it then throws away.
    for (const observer of this.observers) observer.navigator = this;
    const initial = this.stack[0];
    if (initial !== undefined) this.tell((o) => o.didPush(initial, null));
  }

  /**
   * Pushes the route; resolves with the value it is popped with.
   * @example const picked = await navigator.push(new PopupRoute({ builder: sheet }));
   */
  push<T>(route: Route<T>): Promise<T | undefined> {
    this.start();
    if (route.navigator !== null) throw new Error("This route is already on a navigator");
    const previous = this.top;
    route.navigator = this;
    this.stack = [...this.stack, route];
    this.tell((o) => o.didPush(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes the route the route table builds for the name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.routeTable === null) throw new Error(`No route table to build "${name}"`);
    const route = this.routeTable.build(args === undefined ? { name } : { name, arguments: args });
    return this.push(route as Route<T>);
  }

  /** Builds the named route and puts it in the place of `oldRoute`, the top one unless given. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    oldRoute: Route = this.top,
  ): Promise<T | undefined> {
    if (this.routeTable === null) throw new Error(`No route table to build "${name}"`);
    const route = this.routeTable.build(args === undefined ? { name } : { name, arguments: args });
    this.replace({ oldRoute, newRoute: route });
    return (route as Route<T>).popped;
  }

  /** Whether there is a route below the top one. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with the result; the last route stays. Returns whether it popped. */
  pop(result?: unknown): boolean {
    this.start();
    if (!this.canPop()) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    route.navigator = null;
    const previous = this.top;
    this.tell((o) => o.didPop(route, previous));
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /**
   * The system back: pops the top route unless it refuses (a popup that is not dismissible, a
   * page whose will-pop handler answers no) or it is the last one. Returns whether it popped.
   * The last route is never popped, but one that answers the back itself is still asked.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) {
      if (this.stack.length === 1 && this.top.answersBack) await this.top.willPop();
      return false;
    }
    const route = this.top;
    if (!(await route.willPop())) return false;
    // The stack may have changed while the route was asked.
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Takes a route out wherever it is; its push resolves with undefined. */
  removeRoute(route: Route): void {
    this.start();
    const index = this.stack.indexOf(route);
    if (index < 0) throw new Error("This route is not on the navigator");
    if (this.stack.length === 1) throw new Error("The last route cannot be removed");
    const previous = index > 0 ? this.stack[index - 1]! : null;
    this.stack = this.stack.filter((r) => r !== route);
    route.navigator = null;
    this.tell((o) => o.didRemove(route, previous));
    route.complete(undefined);
    this.notifyListeners();
  }

  /** Puts `newRoute` in the place of `oldRoute`; the old route's push resolves with undefined. */
  replace(change: { oldRoute: Route; newRoute: Route }): void {
    this.start();
    const { oldRoute, newRoute } = change;
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error("The route to replace is not on the navigator");
    if (newRoute.navigator !== null) throw new Error("This route is already on a navigator");
    newRoute.navigator = this;
    oldRoute.navigator = null;
    this.stack = this.stack.map((r) => (r === oldRoute ? newRoute : r));
    this.tell((o) => o.didReplace({ newRoute, oldRoute }));
    oldRoute.complete(undefined);
    this.notifyListeners();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
