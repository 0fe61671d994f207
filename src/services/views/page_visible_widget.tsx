// Reports when its page becomes hidden (covered, or the app in the background) and visible again.
import { type ReactNode, useState } from "react";
import { PageVisibleState } from "./page_visible_state";
import { useRouteAttachment } from "./use_route_attachment";

interface PageVisibleWidgetProps {
  children: ReactNode;
  onVisible?: () => void;
  onHidden?: () => void;
}

export function PageVisibleWidget({ children, onVisible, onHidden }: PageVisibleWidgetProps) {
  const [state] = useState(() => new PageVisibleState());
  // The latest callbacks, without registering again.
  state.callbacks = {
    ...(onVisible ? { onVisible } : {}),
    ...(onHidden ? { onHidden } : {}),
  };
  useRouteAttachment(state);
  return <>{children}</>;
}
