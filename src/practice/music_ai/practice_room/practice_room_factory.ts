/** How the practice worker builds its room on "createPracticeAiController". */
import type { Scheduler } from "../commons/scheduler";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { noReportEvaluator, type PlayEvaluator } from "../report/play_evaluator";
import { defaultPlayModeTable } from "./default_play_modes";
import type { PlayModeTable } from "./play_mode_table";
import { PracticeAiController } from "./practice_ai_controller";

/**
 * The default mode table is built once per call, so all rooms made by the returned factory share
 * it, along with the scheduler and evaluator. Without an evaluator argument those rooms get
 * "noReportEvaluator".
 */
export function practiceRoomFactory(
  scheduler: Scheduler,
  evaluator: PlayEvaluator = noReportEvaluator,
  playModes: PlayModeTable = defaultPlayModeTable(),
): RoomFactory {
  return (config, callback) =>
    PracticeAiController.ofConfig(config, callback, { scheduler, evaluator, playModes });
}
