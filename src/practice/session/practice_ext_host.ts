/**
 * What the practice page's playback, instrument and state operations read and call of the page
 * controller; the controller implements it.
 */

import type { PartHandType } from "../../score/score_model/part_hand_type";
import type { Score } from "../../score/score_model/score";
import type { IAiController } from "../music_ai/play_controller/port/ai_controller_impl_by_port";
import type { PracticeScoreUIPort } from "../ui_features/score_ui_controller/practice_score_ui_port";
import type { PracticeInterruptType } from "./entity/practice_interrupt_type";

export interface PracticeExtHost {
  isPlayingScore: boolean;
  isMetronomeOn: boolean;
  /** A play runs. */
  readonly isPracticing: boolean;
  /** The room has been entered. */
  readonly hasEnterPracticeRoom: boolean;
  readonly scoreUIController: PracticeScoreUIPort | null;
  /** The room's command proxy; null before it exists. */
  readonly aiController: Pick<IAiController, "resetCursor" | "setMetronome"> | null;
  readonly scoreModel: Score | null;
  readonly practiceHand: PartHandType;
  readonly curPracticePartIds: readonly string[];
  readonly curShowPartIds: readonly string[];
  readonly curPlayPartIds: readonly string[];
  readonly blockStateNotifier: { clear(): void };
  readonly demoVideoController: { stop(): Promise<void> | void };
  notifyListeners(): void;
  pausePractice(type: PracticeInterruptType): Promise<void>;
  resumePractice(): Promise<void>;
  stopPractice(): Promise<void>;
  startOncePractice(): Promise<void>;
}
