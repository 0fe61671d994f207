/** `WorkerPort` over a browser module Web Worker. */
import { checkPostedMessage } from "./posted_message_check";
import { FailureSignal, WORKER_CLOSED, WORKER_NOTICE_PREFIX, type WorkerPort } from "./worker_port";

/**
 * Sorts what the worker's events bring: ordinary messages go to the listeners, while unreadable
 * messages, errors and the closed notice go to the failure signal.
 */
export class WebWorkerPort implements WorkerPort {
  private readonly failures = new FailureSignal();
  private readonly listeners = new Set<(message: unknown) => void>();

  constructor(
    private readonly worker: Worker,
    readonly name: string,
  ) {
    worker.addEventListener("message", (event: MessageEvent) => this.receive(event.data));
    worker.addEventListener("messageerror", () =>
      this.failures.fail(`Worker "${name}" sent a message that could not be read`),
    );
    worker.addEventListener("error", (event: Event) => {
      // Handled here: the caller is told through its rejection, not the page console.
      event.preventDefault();
      // A script that fails to load raises a plain Event without a message, so the detail is added
      // only when there is one.
      const detail = event instanceof ErrorEvent && event.message ? `: ${event.message}` : "";
      this.failures.fail(`Worker "${name}" failed to load or crashed${detail}`);
    });
  }

  post(message: unknown): void {
    checkPostedMessage(message, `a message to worker "${this.name}"`);
    this.worker.postMessage(message);
  }

  onMessage(listener: (message: unknown) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onFailure(listener: Parameters<WorkerPort["onFailure"]>[0]) {
    return this.failures.subscribe(listener);
  }

  async terminate(): Promise<void> {
    // Subscribers are dropped before the worker stops, so a message event still to come finds no
    // listener.
    this.failures.silence();
    this.listeners.clear();
    this.worker.terminate();
  }

  private receive(message: unknown): void {
    // Notices stay inside the port: one of another type than the closed notice is dropped
    // silently, so ordinary messages must not use a type with that prefix.
    if (isNotice(message)) {
      if (message.type === WORKER_CLOSED)
        this.failures.fail(`Worker "${this.name}" ended on its own`);
      return;
    }
    // Iterates over a copy, so listeners added or removed during delivery do not change this
    // round.
    for (const listener of [...this.listeners]) listener(message);
  }
}

function isNotice(message: unknown): message is { type: string } {
  return (
    typeof message === "object" &&
    message !== null &&
    typeof (message as { type?: unknown }).type === "string" &&
    (message as { type: string }).type.startsWith(WORKER_NOTICE_PREFIX)
  );
}
