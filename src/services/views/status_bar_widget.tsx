// Keeps its page's system bars and orientations: applied again whenever the page is uncovered.
import { type ReactNode, useState } from "react";
import {
  type AllowedOrientation,
  type StatusBarIconBrightness,
  StatusBarState,
} from "./status_bar_state";
import { useRouteAttachment } from "./use_route_attachment";

interface StatusBarWidgetProps {
  children: ReactNode;
  orientations?: readonly AllowedOrientation[];
  fullScreen?: boolean;
  /** Light icons by default. */
  iconBrightness?: StatusBarIconBrightness;
}

export function StatusBarWidget({
  children,
  orientations = ["portrait"],
  fullScreen = false,
  iconBrightness = "light",
}: StatusBarWidgetProps) {
  const [state] = useState(() => new StatusBarState(orientations, fullScreen, iconBrightness));
  state.orientations = orientations;
  state.fullScreen = fullScreen;
  state.iconBrightness = iconBrightness;
  useRouteAttachment(state);
  return <>{children}</>;
}
