// Named routes: the app registers a builder per name, and `pushNamed` makes routes from it.
import type { Route, RouteSettings } from "./route";

export type RouteFactory = (settings: RouteSettings) => Route;

export class RouteTable {
  private readonly factories: Map<string, RouteFactory>;

  constructor() {
    this.factories = new Map();
  }

  /** Adds or replaces the factory of a name. */
  register(name: string, factory: RouteFactory): void {
    this.factories.set(name, factory);
  }

  /** The registered names, in the order they were first registered. */
  get names(): string[] {
    return [...this.factories.keys()];
  }

  has(name: string): boolean {
    return this.factories.has(name);
  }

  /** The route for the settings; a name nobody registered fails. */
  build(settings: RouteSettings): Route {
    const factory = settings.name === null ? undefined : this.factories.get(settings.name);
    if (factory === undefined) throw new Error(`No route named "${settings.name}" is registered`);
    return factory(settings);
  }
}
