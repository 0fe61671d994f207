/** Starts the SQL worker. */
import { defineWorkerEntry } from "../worker_entry";

/**
 * The worker is built with the constructor passed in, from a URL resolved against this module.
 */
export const sqliteWorker = defineWorkerEntry(
  "SqliteWorker",
  (Worker) =>
    new Worker(new URL("./sqlite_worker.ts", import.meta.url), {
      type: "module",
      name: "SqliteWorker",
    }),
);
