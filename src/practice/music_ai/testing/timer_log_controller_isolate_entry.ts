/** Starts the practice worker that broadcasts its accompaniment timer lines, as a real worker. */
import { defineWorkerEntry } from "../../../platform/worker_entry";

/** The broadcast channel of the worker's "timer executed" lines. */
export const TIMER_LOG_CHANNEL = "practice-timer-log";

export const timerLogControllerIsolateWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./timer_log_controller_isolate_worker.ts", import.meta.url), {
      type: "module",
      name: "ControllerIsolate",
    }),
);
