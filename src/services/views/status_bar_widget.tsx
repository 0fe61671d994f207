// Keeps its page's system bars and orientations: applied again whenever the page is uncovered.
import { type ReactNode, useState } from "react";
import { type AllowedOrientation, StatusBarState } from "./status_bar_state";
import { useRouteAttachment } from "./use_route_attachment";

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
  const [state] = useState(() => new StatusBarState(orientations, fullScreen));
  state.orientations = orientations;
  state.fullScreen = fullScreen;
  useRouteAttachment(state);
  return <>{children}</>;
}
