/** The caller's side of a task worker: sends named task requests and matches their replies. */
import { assertPlainData } from "./plain_data";
import { type Unsubscribe, WorkerFailure, type WorkerPort } from "./worker_port";
import { isTaskReply, type TaskRequest } from "./worker_protocol";
import type { WorkerTask } from "./worker_task";

/** A task raised in its worker; `message` is the text form of what it raised. */
export class TaskFailure extends Error {
  override readonly name = "TaskFailure";
}

interface Pending {
  readonly task: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/**
 * Runs tasks on one worker, any number and overlapping, until `dispose`. A worker that fails
 * to load, crashes or ends on its own rejects every call still waiting, at once.
 */
export class TaskClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly unsubscribes: Unsubscribe[];
  private failure: Error | undefined;

  constructor(private readonly port: WorkerPort) {
    this.unsubscribes = [
      port.onMessage((message) => this.receive(message)),
      port.onFailure((failure) => this.failAll(failure)),
    ];
  }

  /** Rejects with `TaskFailure` when the task raised, `WorkerFailure` when the worker failed. */
  call<I, O>(task: WorkerTask<I, O>, input: I): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      assertPlainData(input, `the input of "${task.name}"`);
      const id = this.nextId++;
      this.pending.set(id, { task: task.name, resolve: resolve as (r: unknown) => void, reject });
      const request: TaskRequest = { type: "task.run", id, task: task.name, input };
      try {
        this.port.post(request);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** Ends the worker at once; calls still waiting reject. */
  async dispose(): Promise<void> {
    if (!this.failure) {
      this.failAll(new WorkerFailure(`Worker "${this.port.name}" was ended`));
    }
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    await this.port.terminate();
  }

  private receive(message: unknown): void {
    if (!isTaskReply(message)) return;
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.type === "task.result") waiting.resolve(message.result);
    else waiting.reject(new TaskFailure(message.message));
  }

  private failAll(failure: Error): void {
    this.failure ??= failure;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) {
      call.reject(new WorkerFailure(`${failure.message}; no reply to "${call.task}"`));
    }
  }
}
