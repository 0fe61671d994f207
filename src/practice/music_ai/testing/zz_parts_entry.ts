/*
 * Starts the worker of zz_parts_worker.ts as a module worker named "ControllerIsolate".
 */
import { defineWorkerEntry } from "../../../platform/worker_entry";
export const partsWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./zz_parts_worker.ts", import.meta.url), { type: "module", name: "ControllerIsolate" }),
);
