/** The caller's end of a channel to one worker, the same in the browser and under Node. */

export type Unsubscribe = () => void;

/**
 * A started worker. Messages are plain data (see `assertPlainData`). A port reports a worker
 * that fails to load, crashes or ends on its own exactly once through `onFailure`; after
 * `terminate` it reports nothing more.
 */
export interface WorkerPort {
  /** The worker's name, for messages and debugging. */
  readonly name: string;
  post(message: unknown): void;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  /** A listener added after the failure is called at once. */
  onFailure(listener: (failure: WorkerFailure) => void): Unsubscribe;
  /** Ends the worker at once, without letting it finish pending work; resolves when it is gone. */
  terminate(): Promise<void>;
}

/** Why a worker stopped answering: it failed to load, crashed, or ended on its own. */
export class WorkerFailure extends Error {
  override readonly name = "WorkerFailure";
}

/** Messages of the platform itself share the channel under this prefix; tasks never use it. */
export const WORKER_NOTICE_PREFIX = "worker.";

/** Sent by a browser worker that closes itself, which the browser would not report. */
export const WORKER_CLOSED = "worker.closed";

/** Shared by both ports: remembers the first failure and tells every listener once. */
export class FailureSignal {
  private failure: WorkerFailure | undefined;
  private readonly listeners = new Set<(failure: WorkerFailure) => void>();
  private silenced = false;

  fail(message: string): void {
    if (this.failure || this.silenced) return;
    this.failure = new WorkerFailure(message);
    for (const listener of [...this.listeners]) listener(this.failure);
    this.listeners.clear();
  }

  /** After a deliberate termination nothing counts as a failure. */
  silence(): void {
    this.silenced = true;
    this.listeners.clear();
  }

  subscribe(listener: (failure: WorkerFailure) => void): Unsubscribe {
    if (this.failure) {
      listener(this.failure);
      return () => {};
    }
    if (this.silenced) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
