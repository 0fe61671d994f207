/**
 * The settings pop-over's logic: it reads the stored speed and mode when it opens; closing
 * resumes the run when nothing differs from them, or restarts it and, after the next frame,
 * stores the mode and then the speed. A close before both reads have arrived waits for them;
 * a second close meanwhile does nothing.
 */

import { DropType } from "../../../../../library/entity/drop_type";
import type { Ticker } from "../../../../../platform/ticker";
import type { GameCalculateController } from "../../game_calculate_controller";
import type { GameSettingNotifier } from "../../notifier/game_setting_notifier";
import type { GameTool } from "../../tool/game_tool";

/** The slider's range; a speed outside it shows the thumb at the nearest end. */
export const MIN_GAME_SPEED = 0.5;
export const MAX_GAME_SPEED = 1.5;

/** A slider position as a speed: rounded to tenths, so 0.83 gives 0.8. */
export function sliderSpeed(value: number): number {
  const clamped = Math.min(MAX_GAME_SPEED, Math.max(MIN_GAME_SPEED, value));
  return Math.round(clamped * 10) / 10;
}

/** Where the thumb of a speed sits. */
export function sliderPosition(speed: number): number {
  return Math.min(MAX_GAME_SPEED, Math.max(MIN_GAME_SPEED, speed));
}

interface SettingPopDeps {
  settingNotifier: GameSettingNotifier;
  calculateController: GameCalculateController;
  scoreId: string;
  tool: GameTool;
  ticker: Ticker;
}

export class SettingPopState {
  initialSpeed: number | null;
  initialMode: DropType | null;
  private readonly reads: Promise<void>;
  private closing: boolean;

  constructor(private readonly deps: SettingPopDeps) {
    this.initialSpeed = null;
    this.initialMode = null;
    this.closing = false;
    const speed = deps.tool.getSpeed(deps.scoreId).then((value) => {
      this.initialSpeed = value;
    });
    const mode = deps.tool.getGameModel().then((value) => {
      this.initialMode = value;
    });
    this.reads = Promise.all([speed, mode]).then(() => undefined);
  }

  private get state() {
    return this.deps.calculateController.gameController.stateNotify;
  }

  /** A tap on a mode option: `play`, or `appreciate` for the other. */
  chooseMode(play: boolean): void {
    this.state.updateDropType(play ? DropType.play : DropType.appreciate);
  }

  /** A slider movement to `value`. */
  slide(value: number): void {
    this.state.updateDropSpeed(sliderSpeed(value));
  }

  /** The tap outside the panel. Resolves once the run is resumed or restarted. */
  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    try {
      await this.reads;
    } catch (error) {
      // Without the stored values the choice counts as changed, so it is stored again.
      console.warn(`Game settings: the stored values were not read: ${String(error)}`);
    }
    const { settingNotifier, calculateController, scoreId, tool, ticker } = this.deps;
    settingNotifier.setIsShowSettingPop();
    const speed = this.state.speed.value;
    const mode = this.state.dropType.value;
    if (speed === this.initialSpeed && mode === this.initialMode) {
      calculateController.gameController.resumeDrop();
      return;
    }
    await calculateController.resetStartGame();
    const stop = ticker.start(() => {
      stop();
      void (async () => {
        await tool.saveGameModel(mode);
        await tool.saveSpeed(scoreId, speed);
      })().catch((error: unknown) =>
        console.warn(`Game settings: the choice was not stored: ${String(error)}`),
      );
    });
  }
}
