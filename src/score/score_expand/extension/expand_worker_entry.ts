/** Starts the expansion worker. */
import { defineWorkerEntry } from "../../../platform/worker_entry";

/**
 * The URL is resolved against this module's own location, so the worker file must stay beside it.
 */
export const expandWorker = defineWorkerEntry(
  "IsolateWrapper",
  (Worker) =>
    new Worker(new URL("./expand_worker.ts", import.meta.url), {
      type: "module",
      name: "IsolateWrapper",
    }),
);
