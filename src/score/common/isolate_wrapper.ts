/** Runs one registered task in a fresh worker that shares no memory with the caller. */
import { runTaskOnce } from "../../platform/run_task_once";
import { TaskFailure } from "../../platform/task_client";
import type { WorkerEntry } from "../../platform/worker_entry";
import type { WorkerTask } from "../../platform/worker_task";

/** The task raised in its worker; `message` is the text form of what it raised. */
export class IsolateError extends Error {
  override readonly name = "IsolateError";
}

export const IsolateWrapper = {
  /**
   * Starts `entry`, runs `task` on a copy of `input`, ends the worker and returns a copy of
   * the result. Input and result are plain data. What the task raises comes back as an
   * `IsolateError` carrying only its text form; a worker that cannot start, crashes or ends
   * without replying rejects with `WorkerFailure`; anything else is passed on unchanged.
   * @example
   * const expanded = await IsolateWrapper.execute(expandWorker, expandTask, { score: text });
   */
  async execute<I, O>(entry: WorkerEntry, task: WorkerTask<I, O>, input: I): Promise<O> {
    try {
      return await runTaskOnce(entry, task, input);
    } catch (error) {
      if (error instanceof TaskFailure) throw new IsolateError(error.message);
      throw error;
    }
  },
} as const;
