/** The practice worker module with the evaluating test room. */
import { currentWorkerScope } from "../../../platform/worker_scope";
import { realScheduler } from "../commons/scheduler";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import { evaluatingRoomFactory } from "./evaluating_room";

AiControllerIsolate.entryPoint(currentWorkerScope(), evaluatingRoomFactory(realScheduler));
