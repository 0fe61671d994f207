// Starts the pitch worker.
import { defineWorkerEntry } from "../../platform/worker_entry";

export const pitchDetectorWorker = defineWorkerEntry(
  "PitchDetectorIsolate",
  (Worker) =>
    new Worker(new URL("./pitch_detector_worker.ts", import.meta.url), {
      type: "module",
      name: "PitchDetectorIsolate",
    }),
);
