/** Starts the practice worker "ControllerIsolate". */
import { defineWorkerEntry } from "../../../../platform/worker_entry";

/**
 * The `Worker` class is a parameter, so whoever launches the entry supplies it; the URL resolves
 * against this module.
 */
export const controllerIsolateWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./controller_isolate_worker.ts", import.meta.url), {
      type: "module",
      name: "ControllerIsolate",
    }),
);
