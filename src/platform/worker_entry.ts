/** How code names a worker module so that both the browser bundler and Node can start it. */

/** The browser's `Worker` constructor; under Node a stand-in that records what to start. */
export type WorkerConstructor = typeof Worker;

/** A worker module that can be started, any number of times. */
export interface WorkerEntry {
  readonly name: string;
  /** Starts the module with the given constructor; written in the one form bundlers follow. */
  readonly spawn: (Worker: WorkerConstructor) => Worker;
}

/**
 * Names a worker module. Write `spawn` exactly in this form, with a literal path, in the module
 * beside the worker file: the browser build follows it to bundle the worker, and under Node the
 * same call tells the launcher which file to start.
 * @example
 * export const expandWorker = defineWorkerEntry("IsolateWrapper", (Worker) =>
 *   new Worker(new URL("./expand_worker.ts", import.meta.url), { type: "module", name: "IsolateWrapper" }),
 * );
 */
export function defineWorkerEntry(
  name: string,
  spawn: (Worker: WorkerConstructor) => Worker,
): WorkerEntry {
  return { name, spawn };
}
