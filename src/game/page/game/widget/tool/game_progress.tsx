/**
 * The thin bar along the bottom edge that fills as the run advances. It follows the progress
 * outside React, so a frame's step costs no render.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { minSp } from "../../../../../services/common/size_extension";
import type { GameCalculateController } from "../../game_calculate_controller";

const progressBackground = "#141414";
const progressFill = "#03989D";

/** The filled share of the bar; progress may pass 1.0 in the last frame. */
export function progressShare(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

export function GameProgress(props: {
  readonly calculateController: GameCalculateController;
}): ReactNode {
  const progress = props.calculateController.gameController.runNotify.progress;
  const fill = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const show = () => {
      if (fill.current !== null)
        fill.current.style.width = `${progressShare(progress.value) * 100}%`;
    };
    show();
    return progress.addListener(show);
  }, [progress]);
  return (
    <div
      data-testid="game-progress"
      style={{ width: "100%", height: minSp(2), background: progressBackground }}
    >
      <div
        ref={fill}
        style={{
          width: `${progressShare(progress.value) * 100}%`,
          height: "100%",
          background: progressFill,
        }}
      />
    </div>
  );
}
