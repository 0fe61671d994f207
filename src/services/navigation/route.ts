// The routes a navigator stacks: pages, and popups (dialogs and sheets) drawn over a barrier.
import type { AppNavigator } from "./app_navigator";
import type { ViewContext } from "./view_context";

/** A route's name (null when unnamed) and the arguments it was pushed with. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Builds what the route shows; the navigator's view renders the result. */
type RouteBuilder = (context: ViewContext) => unknown;

let nextRouteId = 1;

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly builder: RouteBuilder;
  /** Unique per route; the navigator's view keys its drawing by it. */
  readonly id: number;
  /** The navigator holding the route, null before it is pushed and after it left. */
  navigator: AppNavigator | null;
  /** Resolves with the value the route is popped with (undefined when removed). */
  readonly popped: Promise<T | undefined>;
  private resolvePopped: (value: unknown) => void;
  private completed: boolean;

  constructor(settings: RouteSettings, builder: RouteBuilder) {
    this.settings = settings;
    this.builder = builder;
    this.id = nextRouteId++;
    this.navigator = null;
    this.completed = false;
    let resolve: (value: T | undefined) => void = () => {};
    this.popped = new Promise<T | undefined>((r) => {
      resolve = r;
    });
    this.resolvePopped = resolve as (value: unknown) => void;
  }

  /** Page routes are what route observers follow; popups are not. */
  abstract get isPage(): boolean;

  /** Whether the system back may pop the route. */
  abstract willPop(): Promise<boolean>;

  /** Whether the route answers the system back itself, even as the navigator's last route. */
  get answersBack(): boolean {
    return false;
  }

  /** Whether the route is the navigator's top route. */
  get isCurrent(): boolean {
    const routes = this.navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** @internal Settles `popped` once; the navigator passes the pop's result through. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

export interface PageRouteOptions {
  settings?: RouteSettings;
  builder: RouteBuilder;
  /** Asked by the system back; answering false keeps the page. */
  onWillPop?: () => boolean | Promise<boolean>;
}

/** A full-screen page; the pages it covers stay built but hidden. */
export class PageRoute<T = unknown> extends Route<T> {
  private readonly onWillPop: (() => boolean | Promise<boolean>) | null;

  constructor(options: PageRouteOptions) {
    super(options.settings ?? { name: null }, options.builder);
    this.onWillPop = options.onWillPop ?? null;
  }

  get isPage(): boolean {
    return true;
  }

  async willPop(): Promise<boolean> {
    return this.onWillPop === null ? true : await this.onWillPop();
  }

  override get answersBack(): boolean {
    return this.onWillPop !== null;
  }
}

interface PopupRouteOptions {
  settings?: RouteSettings;
  builder: RouteBuilder;
  /** The barrier's CSS colour; default black at 54 %. */
  barrierColor?: string;
  /** Whether a tap on the barrier pops the popup; default true. */
  barrierDismissible?: boolean;
  /** Whether the system back pops the popup; default true. */
  dismissible?: boolean;
}

/** A dialog or sheet over a barrier; the page below stays visible. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly dismissible: boolean;

  constructor(options: PopupRouteOptions) {
    super(options.settings ?? { name: null }, options.builder);
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.54)";
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.dismissible = options.dismissible ?? true;
  }

  get isPage(): boolean {
    return false;
  }

  async willPop(): Promise<boolean> {
    return this.dismissible;
  }
}
