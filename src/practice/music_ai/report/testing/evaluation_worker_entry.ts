/** Starts the evaluation benchmark worker. */
import { defineWorkerEntry } from "../../../../platform/worker_entry";

export const evaluationWorker = defineWorkerEntry(
  "evaluation",
  (Worker) =>
    new Worker(new URL("./evaluation_worker.ts", import.meta.url), {
      type: "module",
      name: "evaluation",
    }),
);
