// Attaches a page's route-following state while the view is placed, and disposes it after.
import { useEffect } from "react";
import type { Route } from "../navigation/route";
import { useViewContext } from "../navigation/view_context_react";

interface RouteAttachable {
  attach(route: Route): void;
  dispose(): void;
}

/** Attaches `state` to the route of the view's context between placing and disposal. */
export function useRouteAttachment(state: RouteAttachable): void {
  const { route } = useViewContext();
  useEffect(() => {
    if (route === null) return;
    state.attach(route);
    return () => state.dispose();
  }, [state, route]);
}
