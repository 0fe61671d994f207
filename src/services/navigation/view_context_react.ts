// The React side of view contexts: the tables installed above the navigator, and each route's
// own context for the views inside it.
import { createContext, useContext } from "react";
import type { InstalledTables, ViewContext } from "./view_context";

/** Provided by the text-table scope above the navigator. */
export const InstalledTablesContext = createContext<InstalledTables>(new Map());

/** Provided by the navigator's view around each route. */
export const RouteViewContext = createContext<ViewContext | null>(null);

/**
 * The view context of the route the component is drawn in.
 * @example const context = useViewContext(); context.navigator.pop();
 */
export function useViewContext(): ViewContext {
  const context = useContext(RouteViewContext);
  if (context === null) throw new Error("useViewContext is used outside a navigator's route");
  return context;
}
