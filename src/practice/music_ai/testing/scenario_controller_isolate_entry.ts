/** Starts the practice worker with the real modes and the test evaluator, as a real worker. */
import { defineWorkerEntry } from "../../../platform/worker_entry";

export const scenarioControllerIsolateWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./scenario_controller_isolate_worker.ts", import.meta.url), {
      type: "module",
      name: "ControllerIsolate",
    }),
);
