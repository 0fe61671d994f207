/** The real room with the test evaluator and a follow play that hits every note, for tests. */
import type { Scheduler } from "../commons/scheduler";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { defaultPlayModeTable } from "../practice_room/default_play_modes";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import { PlayMode } from "../protocol/play_mode";
import { testEvaluator } from "./test_evaluator";
import { TestPlayController } from "./test_play_controller";

export function evaluatingRoomFactory(scheduler: Scheduler): RoomFactory {
  const modes = defaultPlayModeTable().register(
    PlayMode.FOLLOW_PLAY,
    (room, request) => new TestPlayController(room, request, true),
  );
  return practiceRoomFactory(scheduler, testEvaluator, modes);
}
