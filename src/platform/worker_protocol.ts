/** The messages of a task worker: one request kind in, one reply kind out, matched by id. */

/** Runs the registered task `task` on `input`. */
export interface TaskRequest {
  readonly type: "task.run";
  readonly id: number;
  readonly task: string;
  readonly input: unknown;
}

interface TaskResultReply {
  readonly type: "task.result";
  readonly id: number;
  readonly result: unknown;
}

/** The task raised; `message` is the text form of what it raised. */
interface TaskErrorReply {
  readonly type: "task.error";
  readonly id: number;
  readonly message: string;
}

export type TaskReply = TaskResultReply | TaskErrorReply;

export function isTaskRequest(message: unknown): message is TaskRequest {
  if (typeof message !== "object" || message === null) return false;
  const m = message as Partial<TaskRequest>;
  return m.type === "task.run" && typeof m.id === "number" && typeof m.task === "string";
}

export function isTaskReply(message: unknown): message is TaskReply {
  if (typeof message !== "object" || message === null) return false;
  const m = message as { type?: unknown; id?: unknown };
  return (m.type === "task.result" || m.type === "task.error") && typeof m.id === "number";
}
