/** The real room with a test evaluator and a follow play that hits every note, for tests. */
import type { Scheduler } from "../commons/scheduler";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { defaultPlayModeTable } from "../practice_room/default_play_modes";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import { PlayMode } from "../protocol/play_mode";
import type { PlayEvaluator } from "../report/play_evaluator";
import { testEvaluator } from "./test_evaluator";
import { TestPlayController } from "./test_play_controller";

/** The room with `evaluator`, the test evaluator unless given. */
export function evaluatingRoomFactory(
  scheduler: Scheduler,
  evaluator: PlayEvaluator = testEvaluator,
): RoomFactory {
  const modes = defaultPlayModeTable().register(
    PlayMode.FOLLOW_PLAY,
    (room, request) => new TestPlayController(room, request, true),
  );
  return practiceRoomFactory(scheduler, evaluator, modes);
}
