/** The game's strings on a 375 × 812 screen, with recorded sound, manual timers and frames. */
import { Device } from "../../../../platform/device";
import { ManualTimerSource } from "../../../../platform/testing/manual_timer_source";
import { ManualTicker } from "../../../../platform/ticker";
import { scoreModel, storedPart } from "../../../../playback/score_player/testing/expanded_score";
import type { Score } from "../../../../score/score_model/score";
import { MemoryPreferencesStore } from "../../../../services/prefs/preferences_store";
import { SPUtil } from "../../../../services/prefs/sp_util";
import type { StringSound } from "../../../../tools/simulator/controller/simulator_controller";
import { resetTouchFeedbackControllersForTests } from "../../../../tools/simulator/controller/touch_feedback_controller";
import { SimulatorSizes } from "../../../../tools/simulator/simulator_sizes";
import { GuZhengGameController } from "../../simulator/guzheng_game_controller";
import { GameCalculateController } from "../game_calculate_controller";

/** Fresh process-wide state for a screen of the size, the instrument's settings in memory. */
export function useGameScreen(width = 375, height = 812): MemoryPreferencesStore {
  Device.setMetrics({ width, height });
  SimulatorSizes.resetForTests();
  resetTouchFeedbackControllersForTests();
  GameCalculateController.resetMinXPositionForTests();
  const store = new MemoryPreferencesStore();
  SPUtil.store = store;
  return store;
}

export function releaseGameScreen(): void {
  SPUtil.store = null;
  Device.reset();
}

export interface GameStrings {
  controller: GuZhengGameController;
  timers: ManualTimerSource;
  ticker: ManualTicker;
  /** The sound calls, as "on <note>" and "off <note>". */
  sounds: string[];
}

export function gameStrings(): GameStrings {
  const sounds: string[] = [];
  const sound: StringSound = {
    playNote: async (note) => {
      sounds.push(`on ${note}`);
    },
    stopNote: async (note) => {
      sounds.push(`off ${note}`);
    },
    pitchBend: async () => {},
  };
  const timers = new ManualTimerSource();
  const ticker = new ManualTicker();
  const controller = new GuZhengGameController({ sound: () => sound, timers, ticker });
  return { controller, timers, ticker, sounds };
}

/** A numbered-notation score of one part; staff 2 notes follow `@s2`. */
export function numberedScore(key: string, notes: string): Score {
  return scoreModel([storedPart([{ key, notes }], { scoreTypes: ["jianpu", "jianpu"] })]);
}

/** Key G, staff 1 on strings 5 to 9 (D3 to B3); staff 2 reaches far higher. */
export const stringsFiveToNine = () => numberedScore("G", "q:5,, q:3, q:1, q:6,, q:1''@s2");
