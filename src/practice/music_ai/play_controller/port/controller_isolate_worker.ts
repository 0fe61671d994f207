/** The practice worker module: the channel's worker side and the practice room. */
import { currentWorkerScope } from "../../../../platform/worker_scope";
import { LogUtils } from "../../commons/log_utils";
import { realScheduler } from "../../commons/scheduler";
import { practiceRoomFactory } from "../../practice_room/practice_room_factory";
import { reportPlayEvaluator } from "../../report/report_play_evaluator";
import { AiControllerIsolate } from "./ai_controller_isolate";

// A worker's console is slow: its lines wait until each answer is out.
LogUtils.deferConsole(true);
AiControllerIsolate.entryPoint(
  currentWorkerScope(),
  practiceRoomFactory(realScheduler, reportPlayEvaluator),
);
