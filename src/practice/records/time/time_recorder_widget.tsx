// Wraps a practice page's view and tells the practice-time recorder when the page is shown,
// covered, paused, resumed and closed.
import { type ReactNode, useContext, useEffect, useState } from "react";
import { Base } from "../../../services/base/base";
import { appLifecycle } from "../../../services/common/app_lifecycle_util";
import { RouteViewContext } from "../../../services/navigation/view_context_react";
import type { ScoreKey } from "./score_key";
import { TimeRecorderManager } from "./time_recorder_manager";
import { TimeRecorderWidgetState } from "./time_recorder_widget_state";

interface TimeRecorderWidgetProps {
  scoreKey: ScoreKey;
  children: ReactNode;
}

export function TimeRecorderWidget({ scoreKey, children }: TimeRecorderWidgetProps) {
  // The initializer runs once per mounted widget, so later score keys reach this state through
  // `update` and not through a new one.
  const [state] = useState(
    () => new TimeRecorderWidgetState(scoreKey, TimeRecorderManager.instance, appLifecycle()),
  );
  // Declared first because effects run in order: the page is reported as created before a route
  // notice or key change can arrive. The first `update` gets the same key and does nothing.
  useEffect(() => {
    state.created();
    return () => state.disposed();
  }, [state]);
  const route = useContext(RouteViewContext)?.route ?? null;
  useEffect(() => {
    if (route === null) return;
    // The returned unsubscription is the effect's cleanup, so a changed route drops the old
    // subscription before making a new one.
    return state.subscribe(route, Base.routeObserver);
  }, [state, route]);
  useEffect(() => {
    state.update(scoreKey);
  }, [state, scoreKey]);
  return children;
}
