/** Starts worker entries with the implementation of the environment the code runs in. */
import { WebWorkerPort } from "./web_worker_port";
import type { WorkerEntry } from "./worker_entry";
import type { WorkerPort } from "./worker_port";

type WorkerLauncher = (entry: WorkerEntry) => Promise<WorkerPort>;

let installed: WorkerLauncher | undefined;

/** Replaces how workers start: Node installs its own at test or tool start-up. */
export function setWorkerLauncher(launcher: WorkerLauncher | undefined): void {
  installed = launcher;
}

/** Starts a fresh worker for `entry`; rejects when it cannot be started at all. */
export async function launchWorker(entry: WorkerEntry): Promise<WorkerPort> {
  if (installed) return installed(entry);
  if (typeof globalThis.Worker !== "function") {
    throw new Error(
      "No worker launcher for this environment: under Node call installNodeWorkers() " +
        "from src/platform/node/install_node_workers.ts first",
    );
  }
  return new WebWorkerPort(entry.spawn(globalThis.Worker), entry.name);
}
