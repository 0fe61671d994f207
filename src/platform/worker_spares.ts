/**
 * Workers started ahead of their first task, so that a one-shot task does not wait for its
 * worker to load: one spare per entry asked for, replaced as soon as a task takes it.
 */
import type { WorkerEntry } from "./worker_entry";
import { launchWorker } from "./worker_launcher";
import type { WorkerPort } from "./worker_port";

interface Spare {
  readonly port: Promise<WorkerPort>;
  failed: boolean;
}

const spares = new Map<WorkerEntry, Spare>();

function start(entry: WorkerEntry): void {
  const spare: Spare = { port: launchWorker(entry), failed: false };
  spares.set(entry, spare);
  // A spare that cannot start or dies while waiting is dropped; its taker starts a fresh one.
  spare.port.then(
    (port) =>
      port.onFailure(() => {
        spare.failed = true;
      }),
    () => {
      spare.failed = true;
    },
  );
}

export const WorkerSpares = {
  /** Keeps a started worker of `entry` waiting from now on; a second call does nothing. */
  prestart(entry: WorkerEntry): void {
    if (!spares.has(entry)) start(entry);
  },

  /**
   * The waiting worker of `entry`, loaded and never used, or null when none waits; a new spare
   * starts in its place. A spare shares nothing with any task: it has run none.
   */
  async take(entry: WorkerEntry): Promise<WorkerPort | null> {
    const spare = spares.get(entry);
    if (spare === undefined) return null;
    start(entry);
    let port: WorkerPort;
    try {
      port = await spare.port;
    } catch {
      return null;
    }
    if (!spare.failed) return port;
    await port.terminate();
    return null;
  },

  /** Ends every waiting worker and keeps none warm any more. */
  async clear(): Promise<void> {
    const waiting = [...spares.values()];
    spares.clear();
    for (const spare of waiting) {
      try {
        await (await spare.port).terminate();
      } catch {
        // It never started: nothing to end.
      }
    }
  },
} as const;
