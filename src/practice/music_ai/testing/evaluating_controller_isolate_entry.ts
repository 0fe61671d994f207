/** Starts the practice worker with the evaluating test room, as a real worker. */
import { defineWorkerEntry } from "../../../platform/worker_entry";

export const evaluatingControllerIsolateWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./evaluating_controller_isolate_worker.ts", import.meta.url), {
      type: "module",
      name: "ControllerIsolate",
    }),
);
