/**
 * A worker module run on the calling thread. Every record is checked, structured-cloned and
 * delivered in a later microtask, as a real worker would receive a copy later, so the same module
 * can be driven in-process (on fake time too) and through a real worker.
 */
import { checkPostedMessage } from "./posted_message_check";
import { FailureSignal, type Unsubscribe, type WorkerPort } from "./worker_port";
import type { WorkerScope } from "./worker_scope";
import { textOf } from "./worker_task_table";

/** The worker's scope in-process; it also takes failures that its own timers caught. */
interface InProcessWorkerScope extends WorkerScope {
  /**
   * Hands a failure to the uncaught-failure listeners, as a real worker's global handlers would;
   * with none registered the worker crashes, as a real one would.
   */
  reportUncaught(failure: unknown): void;
}

/**
 * Starts `main` in the next microtask with the worker's scope; returns the caller's port.
 * @example const port = startInProcessWorker("probe", (scope) => serveTasks(table, scope));
 */
export function startInProcessWorker(
  name: string,
  main: (scope: InProcessWorkerScope) => void,
): WorkerPort {
  const failures = new FailureSignal();
  const callerListeners = new Set<(message: unknown) => void>();
  const workerListeners = new Set<(message: unknown) => void>();
  const uncaughtListeners = new Set<(failure: unknown) => void>();
  // Records the worker sends before the caller listens wait here, as a real port would keep them.
  const held: unknown[] = [];
  let ended = false;

  const end = (message: string | undefined) => {
    if (ended) return;
    ended = true;
    if (message === undefined) failures.silence();
    else failures.fail(message);
    callerListeners.clear();
    workerListeners.clear();
    uncaughtListeners.clear();
  };
  const crash = (failure: unknown) =>
    end(`Worker "${name}" failed to load or crashed: ${textOf(failure)}`);
  const copy = (message: unknown, where: string) => {
    checkPostedMessage(message, where);
    return structuredClone(message);
  };

  const scope: InProcessWorkerScope = {
    post(message) {
      const record = copy(message, "a message from this worker");
      queueMicrotask(() => {
        if (ended) return;
        if (callerListeners.size === 0) held.push(record);
        for (const listener of [...callerListeners]) listener(record);
      });
    },
    onMessage(listener) {
      workerListeners.add(listener);
      return () => workerListeners.delete(listener);
    },
    close: () => end(`Worker "${name}" ended on its own`),
    onUncaughtFailure(listener) {
      uncaughtListeners.add(listener);
      return () => uncaughtListeners.delete(listener);
    },
    reportUncaught(failure) {
      if (ended) return;
      if (uncaughtListeners.size === 0) return crash(failure);
      for (const listener of [...uncaughtListeners]) listener(failure);
    },
  };

  queueMicrotask(() => {
    if (ended) return;
    try {
      main(scope);
    } catch (failure) {
      crash(failure);
    }
  });

  return {
    name,
    post(message) {
      const record = copy(message, `a message to worker "${name}"`);
      queueMicrotask(() => {
        for (const listener of [...workerListeners]) {
          if (ended) return;
          // A throw in a worker's message handler is one of its uncaught failures.
          try {
            listener(record);
          } catch (failure) {
            scope.reportUncaught(failure);
          }
        }
      });
    },
    onMessage(listener): Unsubscribe {
      if (ended) return () => {};
      callerListeners.add(listener);
      for (const record of held.splice(0)) queueMicrotask(() => ended || listener(record));
      return () => callerListeners.delete(listener);
    },
    onFailure: (listener) => failures.subscribe(listener),
    async terminate() {
      end(undefined);
    },
  };
}
