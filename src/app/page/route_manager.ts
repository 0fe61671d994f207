// Every named route of the app, built once on first use.
import type { Route, RouteSettings } from "../../services/navigation/route";
import type { RouteTable } from "../../services/navigation/route_table";
import { createAppRouteTable } from "../route_table";

let table: RouteTable | null = null;

export const RouteManager = {
  /** The app's table; the root view's navigator builds every named route from it. */
  get table(): RouteTable {
    table ??= createAppRouteTable();
    return table;
  },

  /** Every name, the creator library's first, then the app's in the table's order. */
  get names(): readonly string[] {
    return RouteManager.table.names;
  },

  /** The route for the settings, or null for a name the table does not hold. */
  route(settings: RouteSettings): Route | null {
    if (settings.name === null || !RouteManager.table.has(settings.name)) return null;
    return RouteManager.table.build(settings);
  },
};
