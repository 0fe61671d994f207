// Keeps its page's system bars and orientations: applied again whenever the page is uncovered.
import { type ReactNode, useEffect, useState } from "react";
import { useViewContext } from "../navigation/view_context_react";
import { type AllowedOrientation, StatusBarState } from "./status_bar_state";

export interface StatusBarWidgetProps {
  children: ReactNode;
  orientations?: readonly AllowedOrientation[];
  fullScreen?: boolean;
}

export function StatusBarWidget({
  children,
  orientations = ["portrait"],
  fullScreen = false,
}: StatusBarWidgetProps) {
  const { route } = useViewContext();
  const [state] = useState(() => new StatusBarState(orientations, fullScreen));
  state.orientations = orientations;
  state.fullScreen = fullScreen;
  useEffect(() => {
    if (route === null) return;
    state.attach(route);
    return () => state.dispose();
  }, [state, route]);
  return <>{children}</>;
}
