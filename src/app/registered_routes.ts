// Pages an area above the app supplies by name: the app's table keeps their places, and that
// area registers their builders at start-up, so the app never imports it.
import type { Route, RouteSettings } from "../services/navigation/route";
import type { RouteFactory } from "../services/navigation/route_table";

const builders = new Map<string, RouteFactory>();

export const RegisteredRoutes = {
  /** Adds or replaces the builder of a name. */
  register(name: string, factory: RouteFactory): void {
    builders.set(name, factory);
  },

  /** The route of that name; a name whose area never registered it fails with the name. */
  build(name: string, settings: RouteSettings): Route {
    const factory = builders.get(name);
    if (factory === undefined) throw new Error(`no page registered for ${name}`);
    return factory(settings);
  },

  /** Forgets every builder, for tests that start from an app without its upper areas. */
  reset(): void {
    builders.clear();
  },
};
