// Closes a dialog or sheet through the navigator it was shown on, wherever it is in the stack.
import type { Route } from "../navigation/route";

/** Pops the route with the result when it is on top, else takes it out; nothing once it left. */
export function closeRoute(route: Route, result?: unknown): void {
  const navigator = route.navigator;
  if (navigator === null) return;
  if (route.isCurrent) navigator.pop(result);
  else navigator.removeRoute(route);
}
