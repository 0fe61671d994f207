/** The practice worker module: the channel's worker side and the practice room. */
import { currentWorkerScope } from "../../../../platform/worker_scope";
import { realScheduler } from "../../commons/scheduler";
import { practiceRoomFactory } from "../../practice_room/practice_room_factory";
import { reportPlayEvaluator } from "../../report/report_play_evaluator";
import { AiControllerIsolate } from "./ai_controller_isolate";

AiControllerIsolate.entryPoint(
  currentWorkerScope(),
  practiceRoomFactory(realScheduler, reportPlayEvaluator),
);
