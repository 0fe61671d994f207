/** The pause button of the tool bar: it pauses the run and opens the pause page. */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../platform/image_preloader";
import { useNotifier } from "../../../../../platform/use_notifier";
import { minSp } from "../../../../../services/common/size_extension";
import { useViewContext } from "../../../../../services/navigation/view_context_react";
import { type GamePauseArgs, pauseAndOpen } from "./game_pause_actions";
import { GamePausePage } from "./game_pause_page";

export function PauseAndStart(props: GamePauseArgs): ReactNode {
  const context = useViewContext();
  // Rebuilt with the run state, as the button follows the run.
  useNotifier(props.calculateController.gameController.runNotify.isRunning);
  return (
    <button
      type="button"
      data-testid="game-pause-button"
      onClick={() => pauseAndOpen(context.navigator, props, GamePausePage.push)}
      style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
    >
      <img
        src={assetUrl("assets/image/game_pause_ic.webp")}
        alt=""
        draggable={false}
        style={{ width: minSp(30), display: "block" }}
      />
    </button>
  );
}
