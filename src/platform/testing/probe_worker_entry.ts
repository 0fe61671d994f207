/** Starts the probe worker. */
import { defineWorkerEntry } from "../worker_entry";

export const probeWorker = defineWorkerEntry(
  "probe",
  (Worker) =>
    new Worker(new URL("./probe_worker.ts", import.meta.url), { type: "module", name: "probe" }),
);

/** A worker module that raises while loading. */
export const brokenWorker = defineWorkerEntry(
  "broken",
  (Worker) =>
    new Worker(new URL("./broken_worker.ts", import.meta.url), { type: "module", name: "broken" }),
);
