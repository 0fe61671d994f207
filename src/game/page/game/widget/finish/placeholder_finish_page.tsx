/**
 * The end of a run until the finish page of the result report comes: a pop-up with the points,
 * the full marks and the stars, and one button that closes it and starts the run over.
 */
import type { ReactNode } from "react";
import { minSp } from "../../../../../services/common/size_extension";
import type { AppNavigator } from "../../../../../services/navigation/app_navigator";
import { PopupRoute } from "../../../../../services/navigation/route";
import type { ViewContext } from "../../../../../services/navigation/view_context";
import { UISpec } from "../../../../../services/views/ui_spec";
import type { DropReportEntity } from "../../../../drop_pitch/entity/drop_report_entity";
import type { GamePageState } from "../../game_page_state";
import { pauseBarrierColor } from "../pause/game_pause_page";

export function PlaceholderFinishView(props: {
  report: DropReportEntity | null;
  onRestart: () => void;
}): ReactNode {
  const { report } = props;
  const text = { color: "#FFFFFF", margin: 0, fontFamily: "inherit" };
  return (
    <div
      data-testid="game-finish-placeholder"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: minSp(16),
      }}
    >
      <p data-testid="game-finish-points" style={{ ...text, fontSize: UISpec.fontSize24 }}>
        {report === null ? "-" : `${report.score} / ${report.totalScore}`}
      </p>
      <p data-testid="game-finish-stars" style={{ ...text, fontSize: UISpec.fontSize24 }}>
        {"★".repeat(report?.rating ?? 0)}
      </p>
      <button
        type="button"
        data-testid="game-finish-restart"
        onClick={props.onRestart}
        style={{
          ...text,
          fontSize: UISpec.fontSize16,
          background: "none",
          border: "1px solid #FFFFFF",
          borderRadius: minSp(20),
          padding: `${minSp(8)}px ${minSp(24)}px`,
        }}
      >
        ↻
      </button>
    </div>
  );
}

/** The restart closes the pop-up and starts the run over with a new count-down. */
export function restartFromPlaceholder(navigator: AppNavigator, state: GamePageState): void {
  navigator.pop();
  state.restartFromFinish().catch((error: unknown) => {
    console.warn(`Game finish: the restart failed: ${String(error)}`);
  });
}

/** Opens the pop-up over the finished game; the back action does not close it. */
export function openPlaceholderFinishPage(context: ViewContext, state: GamePageState): void {
  const report = state.fallingController.currentReportData();
  const navigator = context.navigator;
  void navigator.push(
    new PopupRoute({
      settings: { name: "GameFinishPage" },
      barrierColor: pauseBarrierColor,
      barrierDismissible: false,
      dismissible: false,
      builder: () => (
        <PlaceholderFinishView
          report={report}
          onRestart={() => restartFromPlaceholder(navigator, state)}
        />
      ),
    }),
  );
}
