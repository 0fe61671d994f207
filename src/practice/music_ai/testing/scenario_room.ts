/** The real room and modes with the fixed test report, so finishes compare across runs. */
import type { Scheduler } from "../commons/scheduler";
import type { RoomFactory } from "../play_controller/port/controller_port";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import { testEvaluator } from "./test_evaluator";

export function scenarioRoomFactory(scheduler: Scheduler): RoomFactory {
  return practiceRoomFactory(scheduler, testEvaluator);
}
