/** Starts the practice worker that broadcasts how long each note batch took inside it. */
import { defineWorkerEntry } from "../../../platform/worker_entry";

/** The broadcast channel of the worker's batch timings. */
export const BATCH_TIMING_CHANNEL = "practice-batch-timing";

/** One note batch as the worker timed it. */
export interface BatchTiming {
  /** Ms inside "onNotesDict". */
  readonly ms: number;
  /** Whether the free mode's global search ran for it. */
  readonly searched: boolean;
}

export const timedControllerIsolateWorker = defineWorkerEntry(
  "ControllerIsolate",
  (Worker) =>
    new Worker(new URL("./timed_controller_isolate_worker.ts", import.meta.url), {
      type: "module",
      name: "ControllerIsolate",
    }),
);
