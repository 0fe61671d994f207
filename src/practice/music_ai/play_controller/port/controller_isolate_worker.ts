/** The practice worker module: the channel's worker side over this worker's scope. */
import { currentWorkerScope } from "../../../../platform/worker_scope";
import { AiControllerIsolate } from "./ai_controller_isolate";

AiControllerIsolate.entryPoint(currentWorkerScope(), () => {
  throw new Error("No practice room is installed in this worker");
});
