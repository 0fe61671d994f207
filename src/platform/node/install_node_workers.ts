/** Makes workers start as Node worker threads; tests and benchmarks load this first. */
import { setWorkerLauncher } from "../worker_launcher";
import { launchNodeWorker } from "./node_worker_port";

function installNodeWorkers(): void {
  setWorkerLauncher(launchNodeWorker);
}

installNodeWorkers();
