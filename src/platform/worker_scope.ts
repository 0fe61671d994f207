/** The worker's own end of its channel to the code that started it. */
import { checkPostedMessage } from "./posted_message_check";
import { type Unsubscribe, WORKER_CLOSED } from "./worker_port";

export interface WorkerScope {
  post(message: unknown): void;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  /** Ends this worker; the caller's port reports it as ended on its own. */
  close(): void;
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
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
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
      const handler = (event: MessageEvent) => listener(event.data);
      scope.addEventListener("message", handler);
      return () => scope.removeEventListener("message", handler);
    },
    close: () => scope.close(),
  };
}
