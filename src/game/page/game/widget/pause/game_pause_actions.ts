/** What the pause button and the pause page's controls do to the run and the navigator. */
import type { ScoreEntity } from "../../../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../../../library/entity/score_entity_ext";
import { defaultTicker, type Ticker } from "../../../../../platform/ticker";
import type { AppNavigator } from "../../../../../services/navigation/app_navigator";
import type { GameCalculateController } from "../../game_calculate_controller";

const routeScoreAiPage = "routeScoreAiPage";
const routeScorePdfPage = "routeScorePdfPage";

/** What the pause page is pushed with. */
export interface GamePauseArgs {
  readonly scoreEntity: ScoreEntity;
  readonly calculateController: GameCalculateController;
  /** The page's back action: it reports the run so far in play mode. */
  readonly backClickFunction: () => Promise<void>;
}

function started(action: Promise<void>, what: string): void {
  action.catch((error: unknown) => console.warn(`Game pause: ${what} failed: ${String(error)}`));
}

/**
 * The pause action: after the current frame, ends a running count-down by starting the run,
 * then pauses it (which also silences the engine's player).
 */
export function pauseAfterFrame(
  calc: GameCalculateController,
  ticker: Ticker = defaultTicker(),
): void {
  const stop = ticker.start(() => {
    stop();
    if (calc.isCountdown.value) {
      calc.isCountdown.value = false;
      calc.gameController.startDrop();
    }
    calc.gameController.pauseDrop();
  });
}

/** The pause button: the pause action, and the pause page opens meanwhile. */
export function pauseAndOpen(
  navigator: AppNavigator,
  args: GamePauseArgs,
  openPausePage: (navigator: AppNavigator, args: GamePauseArgs) => void,
  ticker: Ticker = defaultTicker(),
): void {
  pauseAfterFrame(args.calculateController, ticker);
  openPausePage(navigator, args);
}

export const GamePauseActions = {
  /** Closes the pause page and lets the run go on; the paused time is not counted. */
  resume(navigator: AppNavigator, args: GamePauseArgs): void {
    navigator.pop();
    args.calculateController.gameController.resumeDrop();
  },

  /** Closes the pause page, reports the run so far, and starts over with a new count-down. */
  restart(navigator: AppNavigator, args: GamePauseArgs): void {
    navigator.pop();
    started(args.backClickFunction(), "the back action");
    started(args.calculateController.resetStartGame(), "the restart");
  },

  /** Leaves the pause page and the game page, then reports the run so far. */
  backToList(navigator: AppNavigator, args: GamePauseArgs): void {
    navigator.pop();
    navigator.pop();
    started(args.backClickFunction(), "the back action");
  },

  /** Opens the score itself over the pause page; the run stays paused. */
  openScore(navigator: AppNavigator, args: GamePauseArgs): void {
    const score = args.scoreEntity;
    const name = ScoreEntityExt.isAiScore(score) ? routeScoreAiPage : routeScorePdfPage;
    navigator
      .pushNamed(name, { score, fromPath: "game_pause" })
      .catch((error: unknown) => console.warn(`Game pause: ${name} failed: ${String(error)}`));
  },
};
