/** Starts the practice worker with the probe room, as a real worker. */
import { defineWorkerEntry } from "../../../platform/worker_entry";

export const probeControllerIsolateWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./probe_controller_isolate_worker.ts", import.meta.url), {
      type: "module",
      name: "ControllerIsolate",
    }),
);
