// Starts the pitch worker whose library cannot load.
import { defineWorkerEntry } from "../../../platform/worker_entry";

export const brokenAubioWorker = defineWorkerEntry(
  "BrokenPitchDetector",
  (Worker) =>
    new Worker(new URL("./broken_aubio_worker.ts", import.meta.url), {
      type: "module",
      name: "BrokenPitchDetector",
    }),
);
