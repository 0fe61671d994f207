// The score view clients create: binds the score to its id and registers its configuration once,
// shows the view of its size, and clears the score's registries when it goes.
import { useEffect, useState } from "react";
import { ScoreReadCache } from "../../../score_model/score_read_cache";
import { ScoreWidgetState } from "../score_widget_state";
import { NormalScoreView, type NormalScoreViewProps } from "./normal_score_view";

interface ScoreWidgetProps extends NormalScoreViewProps {
  /** Kept and never called. */
  callback?: (() => void) | null;
}

export function ScoreWidget(props: ScoreWidgetProps) {
  const { uniqueScoreId, score, controller } = props;
  const [state] = useState(() => new ScoreWidgetState({ uniqueScoreId, score, controller }));
  useEffect(() => () => state.dispose(), [state]);
  // No document is read ahead while a score is in view: it would cost a frame.
  useEffect(() => ScoreReadCache.shared.hold(), []);
  return <NormalScoreView {...props} />;
}
