/** The worker's own end of its channel to the code that started it. */
import { checkPostedMessage } from "./posted_message_check";
import { type Unsubscribe, WORKER_CLOSED } from "./worker_port";

export interface WorkerScope {
  post(message: unknown): void;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  /** Ends this worker; the caller's port reports it as ended on its own. */
  close(): void;
  /**
   * Calls `listener` with each failure nothing else caught (a throw in a timer, a rejection no one
   * awaited). While a listener is registered such a failure no longer ends the worker.
   */
  onUncaughtFailure(listener: (failure: unknown) => void): Unsubscribe;
}

let installed: WorkerScope | undefined;

/** Node installs its scope before the worker's entry module runs. */
export function setWorkerScope(scope: WorkerScope): void {
  installed = scope;
}

/** The scope of the worker this code runs in; throws outside a worker. */
export function currentWorkerScope(): WorkerScope {
  installed ??= browserWorkerScope();
  if (!installed) throw new Error("currentWorkerScope() called outside a worker");
  return installed;
}

interface BrowserGlobalScope {
  postMessage(message: unknown): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  close(): void;
}

function browserWorkerScope(): WorkerScope | undefined {
  const scopeClass = (globalThis as { WorkerGlobalScope?: abstract new () => unknown })
    .WorkerGlobalScope;
  if (typeof scopeClass !== "function" || !(globalThis instanceof scopeClass)) return undefined;
  const scope = globalThis as unknown as BrowserGlobalScope;
  // A browser does not tell the page when a worker closes itself, so say so first.
  const nativeClose = scope.close.bind(scope);
  scope.close = () => {
    scope.postMessage({ type: WORKER_CLOSED });
    nativeClose();
  };
  return {
    post: (message) => {
      checkPostedMessage(message, "a message from this worker");
      scope.postMessage(message);
    },
    onMessage(listener) {
      const handler = (event: Event) => listener((event as MessageEvent).data);
      scope.addEventListener("message", handler);
      return () => scope.removeEventListener("message", handler);
    },
    close: () => scope.close(),
    onUncaughtFailure(listener) {
      // Handled here, so the page's worker object sees no error event and the worker runs on.
      const onError = (event: Event) => {
        event.preventDefault();
        const error = event as ErrorEvent;
        listener(error.error ?? error.message);
      };
      const onRejection = (event: Event) => {
        event.preventDefault();
        listener((event as PromiseRejectionEvent).reason);
      };
      scope.addEventListener("error", onError);
      scope.addEventListener("unhandledrejection", onRejection);
      return () => {
        scope.removeEventListener("error", onError);
        scope.removeEventListener("unhandledrejection", onRejection);
      };
    },
  };
}
