/** The practice worker module with the real modes and the test evaluator. */
import { currentWorkerScope } from "../../../platform/worker_scope";
import { realScheduler } from "../commons/scheduler";
import { AiControllerIsolate } from "../play_controller/port/ai_controller_isolate";
import { scenarioRoomFactory } from "./scenario_room";

AiControllerIsolate.entryPoint(currentWorkerScope(), scenarioRoomFactory(realScheduler));
