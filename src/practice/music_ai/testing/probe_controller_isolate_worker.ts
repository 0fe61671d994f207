/** The practice worker module with the probe room in place of the real one. */
import { currentWorkerScope } from "../../../platform/worker_scope";
import { realScheduler } from "../commons/scheduler";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import { probeRoomFactory } from "./probe_room";

const scope = currentWorkerScope();
AiControllerIsolate.entryPoint(scope, probeRoomFactory(scope, realScheduler));
