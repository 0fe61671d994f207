/** A practice room over a recording sender, for in-process tests of the room and its plays. */
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { ExpandScoreData, RangeData } from "../../../score/score_expand/expand_score_data";
import { realScheduler, type Scheduler } from "../commons/scheduler";
import { defaultPlayModeTable } from "../practice_room/default_play_modes";
import type { PlayModeTable } from "../practice_room/play_mode_table";
import { PracticeAiController } from "../practice_room/practice_ai_controller";
import type { PlayEvaluator } from "../report/play_evaluator";
import { recordingCallback } from "./recording_callback";

/**
 * Builds the room without a worker or a real port: what it sends through the callback lands in
 * `messages`. The defaults are evaluated anew at each call, and the default scheduler runs on real
 * time, so a test that steps time itself passes its own.
 */
export function roomFixture(
  expandScore: ExpandScoreData,
  {
    instrument = "guzheng",
    scheduler = realScheduler,
    evaluator,
    playModes = defaultPlayModeTable(),
    rowRanges = [],
  }: {
    instrument?: Instrument;
    scheduler?: Scheduler;
    /**
     * Has no default: when left out, the room is given undefined.
     */
    evaluator?: PlayEvaluator;
    playModes?: PlayModeTable;
    rowRanges?: RangeData[];
  } = {},
) {
  const { callback, messages } = recordingCallback();
  const room = PracticeAiController.ofConfig(
    {
      expandScore,
      practiceUuid: "u-1",
      instrument,
      ptConfig: { modelId: "m", thresholds: [0.1, 0.3, 0.8] },
      rowRanges,
    },
    callback,
    { scheduler, evaluator, playModes },
  );
  // `names` reads the array at each call, so it also lists messages sent after the fixture was
  // built.
  return { room, messages, names: () => messages.map(([name]) => name) };
}
