/** The tasks one worker module offers, by name, and the loop that answers their requests. */
import { assertPlainData } from "./plain_data";
import type { Unsubscribe } from "./worker_port";
import { isTaskRequest, type TaskReply } from "./worker_protocol";
import { currentWorkerScope } from "./worker_scope";
import type { WorkerTask } from "./worker_task";

type TaskHandler<I, O> = (input: I) => O | Promise<O>;

/** Raised in a worker asked for a task it does not register. */
class UnknownTaskError extends Error {
  override readonly name = "UnknownTaskError";
}

/**
 * @example
 * // expand_worker.ts, the module a worker entry starts:
 * serveTasks(new WorkerTaskTable().register(expandTask, (input) => expand(input)));
 */
export class WorkerTaskTable {
  private readonly handlers = new Map<string, (input: unknown) => unknown>();

  register<I, O>(task: WorkerTask<I, O>, handler: TaskHandler<I, O>): this {
    if (this.handlers.has(task.name)) throw new Error(`Task "${task.name}" is registered twice`);
    this.handlers.set(task.name, handler as (input: unknown) => unknown);
    return this;
  }

  get names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs the task named `name`; throws `UnknownTaskError` for a name not registered. */
  async run(name: string, input: unknown): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) {
      const known = this.names.map((n) => `"${n}"`).join(", ") || "none";
      throw new UnknownTaskError(`No task named "${name}" in this worker (it has ${known})`);
    }
    return handler(input);
  }
}

/** Answers every task request arriving at `scope` from `table`, until the worker ends. */
export function serveTasks(table: WorkerTaskTable, scope = currentWorkerScope()): Unsubscribe {
  return scope.onMessage(async (message) => {
    if (!isTaskRequest(message)) return;
    const { id, task } = message;
    let reply: TaskReply;
    try {
      const result = await table.run(task, message.input);
      assertPlainData(result, `the result of "${task}"`);
      reply = { type: "task.result", id, result };
      scope.post(reply);
    } catch (raised) {
      reply = { type: "task.error", id, message: textOf(raised) };
      scope.post(reply);
    }
  });
}

/** The text form of whatever was raised, as `String` gives it ("Error: boom"). */
export function textOf(raised: unknown): string {
  try {
    return String(raised);
  } catch {
    return "an error without a text form";
  }
}
