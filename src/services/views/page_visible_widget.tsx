// Reports when its page becomes hidden (covered, or the app in the background) and visible again.
import { type ReactNode, useEffect, useState } from "react";
import { useViewContext } from "../navigation/view_context_react";
import { PageVisibleState } from "./page_visible_state";

export interface PageVisibleWidgetProps {
  children: ReactNode;
  onVisible?: () => void;
  onHidden?: () => void;
}

export function PageVisibleWidget({ children, onVisible, onHidden }: PageVisibleWidgetProps) {
  const { route } = useViewContext();
  const [state] = useState(() => new PageVisibleState());
  // The latest callbacks, without registering again.
  state.callbacks = {
    ...(onVisible ? { onVisible } : {}),
    ...(onHidden ? { onHidden } : {}),
  };
  useEffect(() => {
    if (route === null) return;
    state.attach(route);
    return () => state.dispose();
  }, [state, route]);
  return <>{children}</>;
}
